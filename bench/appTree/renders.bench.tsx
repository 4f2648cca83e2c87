// Needless renders: the whole app tree, its main components counted, takes 1000 scroll words
// through the start screen's web view and 20 zoom steps.
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { devSiteForTests } from '../../devsite/siteForTests';
import { mountedWebViews } from '../../test-support/fakes/webview';

import { flavour } from '../../app/platform/flavour';
import App from '../../app/shell/App';
import { appStore } from '../../app/shell/appStore';
import { zoomInAction, zoomOutAction, type RootState } from '../../app/state';
import { ScrollWatch, SCROLL_THRESHOLDS } from '../../app/web/bridge';
import { mainMessageEffects } from '../../app/web/bridge/pageMessages';
import { benchPort } from '../runDir';

import { resetTallies, snapshotTallies } from './counting';
import { writeResult } from './results';

// The factories below run before the imports, hence require().
const count = (path: string, names: Record<string, string>) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./counting').countedModule(jest.requireActual(path), names);

// Each factory swaps a module for its counted copy. The map's keys are the module's export names,
// `default` for a default export, and its values the names the tallies are kept under. The path
// stands twice, for the mock and for `requireActual`, and both must name the same module.
jest.mock('../../app/shell/AppContainer', () =>
  count('../../app/shell/AppContainer', { default: 'AppContainer' }),
);
jest.mock('../../app/shell/StackMenu', () =>
  count('../../app/shell/StackMenu', { default: 'StackMenu' }),
);
jest.mock('../../app/ui/CloseButton', () =>
  count('../../app/ui/CloseButton', { CloseButton: 'CloseButton' }),
);
jest.mock('../../app/chrome/BottomNavBar', () =>
  count('../../app/chrome/BottomNavBar', { default: 'BottomNavBar' }),
);
jest.mock('../../app/chrome/LeftDrawer', () =>
  count('../../app/chrome/LeftDrawer', { default: 'LeftDrawer' }),
);
jest.mock('../../app/chrome/RightDrawer', () =>
  count('../../app/chrome/RightDrawer', { default: 'RightDrawer' }),
);
jest.mock('../../app/chrome/kit/List', () => count('../../app/chrome/kit/List', { List: 'List' }));
jest.mock('../../app/chrome/rightMenu/MenuBlock', () =>
  count('../../app/chrome/rightMenu/MenuBlock', { MenuEntry: 'MenuEntry' }),
);
jest.mock('../../app/chrome/subjects/NotificationsTab', () =>
  count('../../app/chrome/subjects/NotificationsTab', { NotificationsTab: 'NotificationsTab' }),
);
jest.mock('../../app/web/StartPage', () =>
  count('../../app/web/StartPage', { default: 'StartPage' }),
);
jest.mock('../../app/web/MainWebView', () =>
  count('../../app/web/MainWebView', { default: 'MainWebView' }),
);
jest.mock('../../app/web/WebFragment', () =>
  count('../../app/web/WebFragment', { default: 'WebFragment' }),
);
jest.mock('../../app/signin/Login', () => count('../../app/signin/Login', { default: 'Login' }));
jest.mock('../../app/shell/Subscribe', () =>
  count('../../app/shell/Subscribe', { default: 'Subscribe' }),
);
jest.mock('../../app/ui/ZoomPopover', () =>
  count('../../app/ui/ZoomPopover', { ZoomPopover: 'ZoomPopover' }),
);

/** A reader's scrolling: long runs down, shorter runs back up, now and then back to the top. */
export function scrollWords(total: number): string[] {
  const words: string[] = [];
  // Whole runs are pushed until there are enough words, so the last one may overshoot. Run 0 gives
  // 8 down and 7 up, run 4 gives 20 down and 9 up; run 5 gives 8 down, 11 up and a `top`. The
  // first six runs make 133 words.
  for (let run = 0; words.length < total; run += 1) {
    const down = 8 + (run % 5) * 3;
    const up = 7 + (run % 3) * 2;
    for (let i = 0; i < down; i++) words.push('scroll-down');
    for (let i = 0; i < up; i++) words.push('scroll-up');
    if (run % 6 === 5) words.push('top');
  }
  // Cuts the overshoot, which can end the list in the middle of a run.
  return words.slice(0, total);
}

// 20 steps, each one a change, between 64 % and 154 %.
const ZOOM_STEPS = [+3, -5, +4, -2, +3, -3].flatMap((n) =>
  Array.from({ length: Math.abs(n) }, () => (n > 0 ? 'in' : 'out')),
);

/** The pull-to-refresh flag changes the start screen makes for these words, by its own rule. */
function refreshFlips(words: string[]): number {
  // One watch serves all the words: what a word brings about may depend on those before it, so a
  // new watch for each would lose the run.
  const watch = new ScrollWatch(SCROLL_THRESHOLDS.main);
  let scrollstate = { up: true };
  let enabled = true;
  let flips = 0;
  for (const word of words) {
    for (const effect of mainMessageEffects(word, { watch, scrollstate })) {
      // Carried into the next word's call; `!!` keeps `up` a plain boolean.
      if (effect.kind === 'scrollstate')
        scrollstate = { ...effect.scrollstate, up: !!effect.scrollstate.up };
      // An effect that repeats the present setting is no flip. From the initial `true`, the
      // settings true, false, false, true count as two.
      if (effect.kind === 'refresh' && effect.enabled !== enabled) {
        enabled = effect.enabled;
        flips += 1;
      }
    }
  }
  return flips;
}

/**
 * Compares by identity after each store notification: an object picked from the state counts
 * whenever it is replaced, even by one with equal contents, while a boolean counts only when it
 * turns. `changes()` can still be read after `stop()`.
 */
function changesOf<T>(pick: (state: RootState) => T): { changes: () => number; stop: () => void } {
  let last = pick(appStore.getState());
  let changes = 0;
  const stop = appStore.subscribe(() => {
    const now = pick(appStore.getState());
    if (now !== last) changes += 1;
    last = now;
  });
  return { changes: () => changes, stop };
}

const site = devSiteForTests({ port: benchPort() });

it('counts the renders of the main components', async () => {
  const view = render(<App />);
  await waitFor(() => expect(mountedWebViews.length).toBe(1), { timeout: 10000 });
  // Start-up settles once the right drawer has its menus.
  await waitFor(
    () =>
      expect(
        site.journal.entries().filter((e) => e.path.startsWith('/wp-json/wp/v2/menu/')).length,
      ).toBe(3),
    { timeout: 10000 },
  );
  // The journal shows that the requests arrived, not that their answers are drawn. This real wait
  // leaves time for that, so that those renders fall under start-up and not under scrolling.
  await act(() => new Promise((done) => setTimeout(done, 300)));
  const startup = snapshotTallies();

  const words = scrollWords(1000);
  resetTallies();
  // Two counts of the same slice: `scroll` notes each new state object, `upFlips` only a turn of
  // `up`, so the gap between them is updates that left `up` as it was.
  const scroll = changesOf((state) => state.scrollstate);
  const upFlips = changesOf((state) => state.scrollstate.up);
  const start = mountedWebViews[0];
  for (const word of words) {
    // One `act` for each word, so React finishes its updates before the next. A single `act`
    // around the loop could batch them and hide renders.
    act(() => start.props.onMessage({ nativeEvent: { data: word } }));
  }
  const scrolling = snapshotTallies();
  scroll.stop();
  upFlips.stop();

  resetTallies();
  const zoom = changesOf((state) => state.zoomstate);
  for (const step of ZOOM_STEPS) {
    act(() => {
      appStore.dispatch(step === 'in' ? zoomInAction() : zoomOutAction());
    });
  }
  // Renders that come shortly after the last step still count towards zooming.
  await act(() => new Promise((done) => setTimeout(done, 100)));
  const zooming = snapshotTallies();
  zoom.stop();

  // `refreshFlips` replays the same words through the rule apart from the mounted app, so it gives
  // a number to hold the counted renders against, not a measurement.
  writeResult('renders', flavour, {
    flavour,
    words: words.length,
    scrollStateChanges: scroll.changes(),
    shownFlips: upFlips.changes(),
    refreshFlips: refreshFlips(words),
    zoomSteps: ZOOM_STEPS.length,
    zoomStateChanges: zoom.changes(),
    startup,
    scrolling,
    zooming,
  });
  view.unmount();
});
