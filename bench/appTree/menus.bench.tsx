// Menu fetch: the stand-in answers each menu request after 300 ms. How long the right drawer
// takes from the app's first render to showing its menus on a cold start (nothing cached),
// against one single menu request; how many menu requests a start with fresh cached menus makes;
// and how long at a time a cold start with a main menu of a thousand entries holds the thread.
// The stand-in site runs on the app's thread: how long a request waits there before the
// stand-in takes it is told apart, since on a phone the request leaves when the app asks.
import { monitorEventLoopDelay } from 'node:perf_hooks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { devSiteForTests } from '../../devsite/siteForTests';

import { flavour } from '../../app/platform/flavour';
import { SiteApi } from '../../app/services/SiteApi';
import App from '../../app/shell/App';
import { benchPort } from '../runDir';

import { moments, resetMoments } from './counting';
import { writeResult } from './results';

// The factories below run before the imports, hence require().
const count = (path: string, names: Record<string, string>) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./counting').countedModule(jest.requireActual(path), names);

jest.mock('../../app/chrome/RightDrawer', () =>
  count('../../app/chrome/RightDrawer', { default: 'RightDrawer' }),
);
jest.mock('../../app/chrome/rightMenu/MenuBlock', () =>
  count('../../app/chrome/rightMenu/MenuBlock', { MenuEntry: 'MenuEntry' }),
);

// NetInfo on a phone tells a new listener the present state at once (after one look-up, the
// first time); its Jest mock never calls the listener. The benchmark wants the phone's start.
jest.mock('@react-native-community/netinfo', () => {
  const mock = jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js');
  const state = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };
  return {
    ...mock,
    __esModule: true,
    default: {
      ...mock,
      addEventListener(listener: (s: typeof state) => void) {
        let live = true;
        void Promise.resolve().then(() => live && listener(state));
        return () => {
          live = false;
        };
      },
    },
  };
});

const LATENCY_MS = 300;
/** The main menu of the large start: a thousand entries, 190 at the top, 90 of them with nine children. */
const LARGE_MENU = 1000;
const SINGLE_REQUESTS = 5;
// After the menus show, late requests still count.
const SETTLE_MS = 1500;

const site = devSiteForTests({ port: benchPort() });
beforeAll(() => {
  site.switches.set('getMenu', { latencyMs: LATENCY_MS });
});

async function until(check: () => boolean, what: string, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise((done) => setTimeout(done, 5)));
  }
}

/** The first menu answer can leave the stand-in no sooner than its request's arrival plus the delay. */
function firstAnswerAt(requests: { at: number }[]): number {
  return requests.length ? requests[0].at + LATENCY_MS : Number.POSITIVE_INFINITY;
}

/** The longest held stretch that ended at or after `from`, less the timer's own millisecond. */
function longestAfter(held: { end: number; ms: number }[], from: number): number {
  let longest = 0;
  for (const stretch of held) {
    if (stretch.end >= from) longest = Math.max(longest, stretch.ms - 1);
  }
  return longest;
}

/** One start of the app: from its first render to the right drawer's menus on the screen. */
async function start(): Promise<{
  /** From the app's first render to the menus drawn. */
  showMs: number;
  /** From the right drawer's mount to the menus drawn. */
  showFromDrawerMs: number;
  /** From the drawer's first render to its mount: the rest of the app's first render. */
  drawMs: number;
  requests: number;
  firstRequestMs?: number;
  lastRequestMs?: number;
  /**
   * How much later the last menu request reached the stand-in than the app asked for it. The
   * stand-in runs on the app's own thread, so a request waits there while the app draws; on a
   * phone the request leaves when asked, and the drawing overlaps the site's time.
   */
  standInHeldMs: number;
  /** The longest stretch the JavaScript thread was held, from the first render to the end. */
  longestBlockMs: number;
  /** The same from the first menu answer on: what building and drawing the menus hold. */
  longestBlockAfterAnswerMs: number;
}> {
  resetMoments();
  // Held stretches show as the event loop's delay, sampled every millisecond.
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  site.journal.reset();
  const wallAtStart = Date.now();
  const clockAtStart = performance.now();
  // Each stretch the thread was held, as a timer due every millisecond sees it: when it ended
  // and how long it was.
  const held: { end: number; ms: number }[] = [];
  let lastTick = clockAtStart;
  const ticker = setInterval(() => {
    const now = performance.now();
    held.push({ end: now, ms: now - lastTick });
    lastTick = now;
  }, 1);
  // When the app asks for each menu, by the address's path.
  const asked: { path: string; at: number }[] = [];
  const ownFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const address =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    asked.push({ path: new URL(address).pathname, at: performance.now() - clockAtStart });
    return ownFetch(input, init);
  };
  const view = render(<App />);
  await until(() => moments.MenuEntry?.firstCommit !== undefined, 'the menus');
  // From the drawer's mount, when its effects may start asking.
  const began = moments.RightDrawer!.firstCommit!;
  const showMs = moments.MenuEntry!.firstCommit! - clockAtStart;
  const showFromDrawerMs = moments.MenuEntry!.firstCommit! - began;
  const drawMs = began - moments.RightDrawer!.firstCall!;
  await act(() => new Promise((done) => setTimeout(done, SETTLE_MS)));
  const requests = site.journal.entries().filter((e) => e.endpoint === 'getMenu');
  view.unmount();
  globalThis.fetch = ownFetch;
  clearInterval(ticker);
  delay.disable();
  // The journal notes arrivals in wall-clock time; they count from the app's first render too.
  const since = (at: number) => at - wallAtStart;
  // The menus can show once the last request has had its answer: the stand-in held them back by
  // how much later than asked the last one reached it.
  const askedAt = requests.map((entry) => {
    const index = asked.findIndex((ask) => ask.path === entry.path);
    if (index < 0) throw new Error(`the stand-in had a request the app did not ask: ${entry.path}`);
    return asked.splice(index, 1)[0].at;
  });
  const standInHeldMs = requests.length
    ? Math.max(0, Math.max(...requests.map((e) => since(e.at))) - Math.max(...askedAt))
    : 0;
  return {
    showMs,
    standInHeldMs,
    showFromDrawerMs,
    drawMs,
    requests: requests.length,
    firstRequestMs: requests.length ? since(requests[0].at) : undefined,
    lastRequestMs: requests.length ? since(requests[requests.length - 1].at) : undefined,
    longestBlockMs: delay.max / 1e6,
    longestBlockAfterAnswerMs: longestAfter(held, clockAtStart + since(firstAnswerAt(requests))),
  };
}

it('times the menus of a cold start and counts the requests of a start with fresh menus', async () => {
  const single: number[] = [];
  for (let i = 0; i < SINGLE_REQUESTS; i++) {
    const began = performance.now();
    await SiteApi.getMenu('main');
    single.push(performance.now() - began);
  }
  const cold = await start();
  // The cold start has cached the menus: the next start finds them fresh.
  const warm = await start();

  // A cold start with a main menu of a thousand entries, the cache emptied first.
  const menus = site.state.menus;
  const main = menus.main;
  menus.main = Array.from({ length: LARGE_MENU }, (_, i) => {
    const parent = i % 10 === 0 || i < 100 ? 0 : 1000 + Math.floor(i / 10) * 10;
    return {
      ...main[i % main.length],
      ID: 1000 + i,
      title: `Rubrik ${i}`,
      url: `${site.url}kategori/rubrik-${i}/`,
      menu_item_parent: String(parent),
    };
  });
  await AsyncStorage.clear();
  let large;
  try {
    large = await start();
  } finally {
    menus.main = main;
  }
  writeResult('menus', flavour, {
    flavour,
    latencyMs: LATENCY_MS,
    single,
    cold,
    warm,
    large,
    largeMenuEntries: LARGE_MENU,
  });
});
