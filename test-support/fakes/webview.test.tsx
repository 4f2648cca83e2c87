// The fake native web view follows the table of the native view's rules, the same one the
// preview's frame reads (app/preview/webFrame.test.ts drives that side).
import { act, render } from '@testing-library/react-native';
import React from 'react';

import {
  FINISH_CALLS,
  failureCalls,
  guardAsks,
  loadGoesOn,
  loadStartComes,
  newWindowGoesTo,
  ownNavigationType,
  raisesHttpError,
  type LoadCause,
  type NavigationType,
} from '../../app/preview/nativeWebViewRules';
import { expectAskedAsTableSays, testedFlavour as flavour } from '../webViewRulesCheck';

import {
  answerWithStatus,
  arrive,
  currentAddress,
  failLoad,
  FakeWebView,
  follow,
  lastWebView,
  type MountedWebView,
} from './webview';

/**
 * START and ARTICLE must differ: the load-start test tells the old page from the new one by which
 * of the two is shown.
 */
const START = 'https://www.kvistra.example/';
const ARTICLE = 'https://www.kvistra.example/a/';
const PLAYER = 'https://player.example/embed/1';

/** A mounted fake with its guard and every prop call it made, in order. */
function mount(guard: (request: Record<string, unknown>) => boolean = () => true) {
  // `shown` is copied at the moment of each call, because the fake changes the same view object
  // afterwards; read at the end, it would give only the last page.
  const calls: { prop: string; event: Record<string, unknown>; shown: string | undefined }[] = [];
  const record = (prop: string) => (event: { nativeEvent?: Record<string, unknown> }) => {
    // onNavigationStateChange gets the bare event, while the other props get it wrapped in
    // `nativeEvent`.
    const nativeEvent = prop === 'onNavigationStateChange' ? event : event.nativeEvent!;
    calls.push({ prop, event: nativeEvent as Record<string, unknown>, shown: view().shown });
  };
  const onShouldStartLoadWithRequest = jest.fn(guard);
  // Looked up at each call, since props are already called while render runs. The fake registers
  // itself in an earlier effect than the one that loads the source, so the view is found by then.
  const view = (): MountedWebView => lastWebView();
  render(
    <FakeWebView
      source={{ uri: START }}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={record('onLoadStart')}
      onLoad={record('onLoad')}
      onLoadEnd={record('onLoadEnd')}
      onNavigationStateChange={record('onNavigationStateChange')}
      onError={record('onError')}
      onHttpError={record('onHttpError')}
    />,
  );
  // Ends the source's load, so a test starts with no load under way; its calls are recorded too,
  // which is why tests slice from a later length.
  arrive(view());
  return { view: view(), guard: onShouldStartLoadWithRequest, calls };
}

/** The requests put to the guard since `from`. */
function askedSince(view: MountedWebView, from: number) {
  return view.asked.slice(from).map(({ request }) => request);
}

describe('the fake web view follows the table of native rules', () => {
  it.each<[LoadCause, NavigationType, (view: MountedWebView) => void]>([
    ['source', ownNavigationType('source'), () => {}],
    ['reload', ownNavigationType('reload'), (view) => act(() => view.handle.reload())],
    [
      'history',
      ownNavigationType('history'),
      (view) => {
        // Builds the history START, ARTICLE with the index at 1, so going back has entry 0 to
        // reach. At index 0 the fake returns early and asks nothing.
        follow(view, ARTICLE);
        arrive(view);
        // Unlike `follow` and `arrive`, the handle's methods don't wrap themselves in act.
        act(() => view.handle.goBack());
      },
    ],
    ['page', 'formsubmit', (view) => void follow(view, ARTICLE, 'formsubmit')],
    ['sub-frame', 'click', (view) => void follow(view, PLAYER, 'click', { isTopFrame: false })],
  ])('%s: the guard is asked as the table says', (cause, navigationType, drive) => {
    const { view } = mount();
    // The source's own question comes before any step; the others are read after the step.
    const from = cause === 'source' ? 0 : view.asked.length;
    // Going back needs a page to go back from: the link's own question is not the one read.
    const before = cause === 'history' && guardAsks(flavour, 'page') ? 1 : 0;
    drive(view);
    // For history, where the guard is asked about page loads, the first request belongs to the
    // link; dropping it leaves the history move's own question, or nothing where none is put.
    const asked = askedSince(view, from).slice(before);
    expectAskedAsTableSays(cause, navigationType, asked);
  });

  it('a guard that answers too late: the load goes on where the table says so', () => {
    // The guard refuses, so a load that goes ahead can only come from the view no longer waiting;
    // a guard that allowed would let it through either way.
    const { view } = mount(() => false);
    const went = follow(view, ARTICLE, 'click', { answer: 'late' });
    expect(went).toBe(loadGoesOn(flavour, false, Infinity));
  });

  it.each([true, false])('a new window (top frame: %s) goes where the table says', (isTopFrame) => {
    const { view } = mount();
    const from = view.asked.length;
    follow(view, ARTICLE, 'click', { isTopFrame, newWindow: true });
    if (newWindowGoesTo(flavour) === 'the browser') {
      expect(view.openedInBrowser).toEqual([ARTICLE]);
      expect(askedSince(view, from)).toEqual([]);
    } else {
      // Asked without a target frame, then again as this view's own top-frame load.
      expect(view.openedInBrowser).toEqual([]);
      // toMatchObject ignores further fields such as lockIdentifier but does compare the array's
      // length, so a third question would fail here.
      expect(askedSince(view, from)).toMatchObject([
        { url: ARTICLE, navigationType: 'click', isTopFrame, hasTargetFrame: false },
        { url: ARTICLE, navigationType: 'other', isTopFrame: true, hasTargetFrame: true },
      ]);
      // Read from the history, which moves when the load is committed, so no `arrive` is needed
      // first.
      expect(currentAddress(view)).toBe(ARTICLE);
    }
  });

  it('the load start comes when the table says: with the old page shown, or the new one', () => {
    const { view, calls } = mount();
    // Skips the load start raised for START while mounting, which `find` would otherwise return.
    const from = calls.length;
    follow(view, ARTICLE);
    const start = calls.slice(from).find(({ prop }) => prop === 'onLoadStart')!;
    expect(start.event.url).toBe(ARTICLE);
    expect(start.shown).toBe(loadStartComes(flavour) === 'when allowed' ? START : ARTICLE);
  });

  it("a load's end calls the props in the table's order", () => {
    const { view, calls } = mount();
    follow(view, ARTICLE);
    // Taken after `follow`, so the calls of the load's start stay out of the comparison.
    const from = calls.length;
    arrive(view);
    expect(calls.slice(from).map(({ prop }) => prop)).toEqual(FINISH_CALLS);
  });

  it("a failed load calls the props in the table's order, each with its event", () => {
    const { view, calls } = mount();
    follow(view, ARTICLE);
    const from = calls.length;
    // This cause has an error for both platforms; "plug-in handled load" would throw on Android.
    failLoad(view, 'offline');
    const expected = failureCalls(flavour);
    expect(calls.slice(from).map(({ prop }) => prop)).toEqual(expected.map(({ prop }) => prop));
    calls.slice(from).forEach(({ event }, i) => {
      // Only an error event carries a code. On Android the finish event is a separate object
      // without one; on Apple phones the fake uses the one error object for both.
      expect('code' in event).toBe(expected[i].event === 'error');
    });
  });

  // 399 and 400 lie on either side of the limit from which an answer counts as an error.
  it.each([399, 400, 404, 500])(
    'an answer of status %i raises onHttpError as the table says',
    (status) => {
      const { view, calls } = mount();
      const from = calls.length;
      answerWithStatus(view, status);
      // The page's finish calls are recorded as well, so this looks for one prop among them.
      const raised = calls.slice(from).some(({ prop }) => prop === 'onHttpError');
      expect(raised).toBe(raisesHttpError(status));
    },
  );
});
