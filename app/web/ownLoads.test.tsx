// The web screens' own loads and history moves (reload(), goBack(), a rebuild): the Apple web
// view asks the guard about them as "reload" and "backforward", Android does not ask at all.
// Either way they load and dispatch nothing.
import { act, fireEvent } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  arrive,
  currentAddress,
  failLoad,
  follow,
  mountedWebViews,
  type MountedWebView,
} from '../../test-support/fakes/webview';
import {
  currentRoute,
  renderWebScreen,
  settle,
  setUpWebScreenTests,
  theWebView,
} from '../../test-support/webScreenHarness';

import { EPAPER_HOST } from '../config';
import { isIos } from '../platform/flavour';
import type { SessionRecord, WebResource } from '../state';

const base = 'https://www.kvistra.example/';
const session: SessionRecord = { userid: 7, token: 'tok-1', cookie: 'a|b', cookiename: 'wp_x' };
const issue = `https://${EPAPER_HOST}/paper/4711/today`;

setUpWebScreenTests();

const records = (dispatched: unknown[]) =>
  dispatched.filter((a) => (a as { type: string }).type === 'SET_WEB_RESOURCE');

/** Every request the guard refused, in every web view mounted since `from`. */
function refused(views: MountedWebView[]) {
  return views.flatMap((v) => v.asked.filter((a) => !a.allowed).map((a) => a.request));
}

type Screen = ReturnType<typeof renderWebScreen> & { view(): MountedWebView };

const reloads: [string, (screen: Screen) => void][] = [
  ['signing in', (s) => act(() => void s.store.dispatch({ type: 'SET_SESSION', session }))],
  [
    '"Försök igen"',
    (s) => {
      failLoad(s.view(), 'offline');
      fireEvent.press(s.getByLabelText('Försök igen'));
    },
  ],
  [
    'pull to refresh',
    (s) => act(() => s.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh()),
  ],
];

describe('the start screen', () => {
  async function open() {
    const screen = renderWebScreen();
    await settle();
    // The bar's home button makes the start page's address one with a time stamp.
    act(
      () =>
        void screen.store.dispatch({
          type: 'SET_WEB_RESOURCE',
          webresource: { url: `${base}?t=9`, mainresource: true },
        }),
    );
    expect(currentAddress(theWebView())).toBe(`${base}?t=9`);
    return Object.assign(screen, { view: () => theWebView() });
  }

  it.each([
    ...reloads,
    ['the logo', (s: Screen) => fireEvent.press(s.getByLabelText('Kvistra, till startsidan'))],
  ])('%s reloads the start page in place', async (_name, trigger) => {
    const screen = await open();
    const seen = new Set<MountedWebView>();
    const before = records(screen.dispatched).length;
    seen.add(theWebView());
    trigger(screen as Screen);
    mountedWebViews.forEach((v) => seen.add(v));
    expect(refused([...seen])).toEqual([]);
    expect(records(screen.dispatched).slice(before)).toEqual([]);
    expect(currentRoute()).toBe('Start');
    if (isIos) {
      const types = [...seen].flatMap((v) => v.asked.map((a) => a.request.navigationType));
      // A failed load and a pull build the view anew: it loads its own source.
      const fresh = _name === 'pull to refresh' || _name === '"Försök igen"';
      expect(types).toContain(fresh ? 'other' : 'reload');
    }
    // The logo goes to the bare start address; the others keep the page.
    expect(currentAddress(theWebView())).toBe(_name === 'the logo' ? base : `${base}?t=9`);
    screen.unmount();
  });
});

describe('an article screen', () => {
  async function open(record: WebResource) {
    const screen = renderWebScreen({
      preloadedState: { webresource: record },
      route: 'InternalPage',
      below: ['Start'],
    });
    await settle();
    const view = () => {
      const found = mountedWebViews.filter((v) => v.props.source?.headers?.Referer !== undefined);
      if (found.length !== 1) throw new Error(`expected one article web view: ${found.length}`);
      return found[0];
    };
    return Object.assign(screen, { view });
  }

  it.each(reloads)('%s reloads a followed page without reporting it again', async (_n, trigger) => {
    const screen = await open({ url: `${base}2026/a/`, external: false });
    expect(follow(screen.view(), `${base}2026/b/`)).toBe(true);
    const before = records(screen.dispatched).length;
    const earlier = screen.view();
    trigger(screen);
    expect(refused([earlier, screen.view()])).toEqual([]);
    expect(records(screen.dispatched).slice(before)).toEqual([]);
    expect(currentRoute()).toBe('InternalPage');
    screen.unmount();
  });

  it("the e-paper's back step goes back in the view, so the reader can leave", async () => {
    const screen = await open({
      url: issue,
      fullscreen: true,
      manualpagechange: true,
      excludeuseragent: true,
    });
    const reader = `https://${EPAPER_HOST}/reader/page-2`;
    // A link inside the e-paper becomes the screen's source; the view loads it.
    expect(follow(screen.view(), reader)).toBe(false);
    expect(screen.view().props.source.uri).toBe(reader);
    expect(screen.view().history).toEqual([issue, reader]);
    arrive(screen.view());
    const before = records(screen.dispatched).length;
    fireEvent.press(screen.getByLabelText('Tillbaka'));
    expect(screen.view().handle.goBack).toHaveBeenCalledTimes(1);
    expect(currentAddress(screen.view())).toBe(issue);
    expect(screen.view().props.source.uri).toBe(reader);
    expect(records(screen.dispatched).slice(before)).toEqual([]);
    if (isIos) {
      expect(screen.view().asked.at(-1)).toMatchObject({
        request: { url: issue, navigationType: 'backforward' },
        allowed: true,
      });
    }
    // At the first page the arrow leaves the screen.
    arrive(screen.view());
    fireEvent.press(screen.getByLabelText('Tillbaka'));
    expect(currentRoute()).toBe('Start');
    screen.unmount();
  });
});
