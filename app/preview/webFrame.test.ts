/** @jest-environment jsdom */
// The preview's frame follows the table of the native view's rules, the same one the Jest fake
// reads (test-support/fakes/webview.test.tsx drives that side); each of the table's rows names
// the lines of node_modules/react-native-webview (apple/RNCWebViewImpl.m,
// android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java and the others)
// that it follows. The frame is handed a stand-in of an iframe whose page is a document of this
// test: what is checked is which questions the frame puts to the guard and what it does with the
// answers, not how a browser loads a page.
import {
  expectAskedAsTableSays,
  testedFlavour as flavour,
} from '../../test-support/webViewRulesCheck';

import {
  guardAsks,
  GUARD_WAIT_MS,
  loadGoesOn,
  newWindowGoesTo,
  ownNavigationType,
  type LoadCause,
  type NavigationType,
} from './nativeWebViewRules';
import { FrameController, type GuardRequest } from './webFrame';

const START = 'https://www.kvistra.example/';
const ARTICLE = 'https://www.kvistra.example/a/';

/** A page in the stand-in frame: its address, its document, and the Navigation API's target. */
interface StandInPage {
  location: { href: string; reload(): void; replace(url: string): void };
  document: Document;
  navigator: { userAgent: string };
  navigation: EventTarget;
  performance: { getEntriesByType(): unknown[] };
  addEventListener(): void;
  open?: unknown;
}

function standInFrame() {
  const listeners: (() => void)[] = [];
  const frame = {
    contentWindow: null as StandInPage | null,
    dataset: {} as Record<string, string>,
    title: '',
    src: '',
    focus() {},
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') listeners.push(listener);
    },
    removeEventListener() {},
  };
  /** A page of the app's own origin has arrived in the frame. */
  const arrive = (url: string): StandInPage => {
    const page: StandInPage = {
      location: { href: url, reload() {}, replace() {} },
      document: document.implementation.createHTMLDocument(''),
      navigator: { userAgent: 'stand-in' },
      // No entries of its own: the frame moves by address, as with a page the browser keeps none of.
      navigation: Object.assign(new EventTarget(), { entries: () => [], currentEntry: null }),
      performance: { getEntriesByType: () => [] },
      addEventListener() {},
    };
    frame.contentWindow = page;
    for (const listener of listeners) listener();
    return page;
  };
  return { frame, arrive };
}

/** The page starts a navigation, as the Navigation API tells it. */
function navigate(page: StandInPage, url: string, how: 'link' | 'form' | 'script'): Event {
  const event = Object.assign(new Event('navigate', { cancelable: true }), {
    destination: { url, sameDocument: false },
    navigationType: 'push',
    userInitiated: how === 'link',
    hashChange: false,
    formData: how === 'form' ? new FormData() : null,
    downloadRequest: null,
  });
  page.navigation.dispatchEvent(event);
  return event;
}

function mount(guard: (request: GuardRequest) => boolean = () => true) {
  const onShouldStartLoadWithRequest = jest.fn(guard);
  const controller = new FrameController({ onShouldStartLoadWithRequest });
  const { frame, arrive } = standInFrame();
  controller.setFrame(frame as unknown as HTMLIFrameElement);
  controller.loadSource(START);
  const page = arrive(START);
  return { controller, page, arrive, guard: onShouldStartLoadWithRequest };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe("the preview's frame follows the table of native rules", () => {
  it.each<[LoadCause, NavigationType, (frame: ReturnType<typeof mount>) => void]>([
    ['source', ownNavigationType('source'), () => {}],
    ['reload', ownNavigationType('reload'), ({ controller }) => controller.reload()],
    [
      'history',
      ownNavigationType('history'),
      ({ controller, page, arrive }) => {
        navigate(page, ARTICLE, 'link');
        arrive(ARTICLE);
        controller.goBack();
      },
    ],
    ['page', 'formsubmit', ({ page }) => void navigate(page, ARTICLE, 'form')],
  ])('%s: the guard is asked as the table says', (cause, navigationType, drive) => {
    const frame = mount();
    const from = cause === 'source' ? 0 : frame.guard.mock.calls.length;
    // Going back needs a page to go back from: the link's own question is not the one read.
    const before = cause === 'history' && guardAsks(flavour, 'page') ? 1 : 0;
    drive(frame);
    const asked = frame.guard.mock.calls.slice(from + before).map(([request]) => request);
    expectAskedAsTableSays(cause, navigationType, asked);
  });

  it.each<[string, 'link' | 'form' | 'script', NavigationType]>([
    ['a link', 'link', 'click'],
    ['a form', 'form', 'formsubmit'],
    ["a script's load", 'script', 'other'],
  ])('%s the page starts is asked with its type where the table tells one', (_case, how, type) => {
    const { page, guard } = mount();
    navigate(page, ARTICLE, how);
    const request = guard.mock.calls.at(-1)![0];
    expect(request.url).toBe(ARTICLE);
    expect(request.navigationType).toBe(flavour === 'ios' ? type : undefined);
  });

  it.each([
    ['in time', 0],
    ['too late', GUARD_WAIT_MS + 1],
  ])('a guard that refuses %s: the load goes on where the table says so', (_case, takes) => {
    jest.useFakeTimers();
    try {
      const { page } = mount(() => {
        jest.advanceTimersByTime(takes);
        return false;
      });
      const event = navigate(page, ARTICLE, 'link');
      expect(event.defaultPrevented).toBe(!loadGoesOn(flavour, false, takes));
    } finally {
      jest.useRealTimers();
    }
  });

  it('a link asking for a new window goes where the table says', () => {
    const opened = jest.spyOn(window, 'open').mockReturnValue(null);
    const { page, guard } = mount();
    const from = guard.mock.calls.length;
    const link = page.document.createElement('a');
    link.href = ARTICLE;
    link.target = '_blank';
    page.document.body.append(link);
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    const asked = guard.mock.calls.slice(from).map(([request]) => request);
    if (newWindowGoesTo(flavour) === 'the browser') {
      expect(opened).toHaveBeenCalledWith(ARTICLE, '_blank', 'noopener');
      expect(asked).toEqual([]);
    } else {
      expect(opened).not.toHaveBeenCalled();
      expect(asked).toMatchObject([
        { url: ARTICLE, navigationType: 'click', isTopFrame: true, hasTargetFrame: false },
        { url: ARTICLE, navigationType: 'other', isTopFrame: true, hasTargetFrame: true },
      ]);
    }
  });
});
