// Leaks: the whole app tree opens and leaves 100 article screens (after 10 to warm up) and 20
// sign-on screens; the back-key, reachability, app-state and incoming-link subscriptions, pending
// timers and mounted web views must come back to what they were before, and the heap that the
// app's objects take grow by little over the 100 article round trips.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { writeHeapSnapshot } from 'node:v8';

import { act, render } from '@testing-library/react-native';
import React from 'react';

import { devSiteForTests } from '../../devsite/siteForTests';
import { mountedWebViews } from '../../test-support/fakes/webview';

import { navigationRef, navigate } from '../../app/navigation/NavigationService';
import { flavour } from '../../app/platform/flavour';
import App from '../../app/shell/App';
import { appStore } from '../../app/shell/appStore';
import { setWebResourceAction } from '../../app/state';
import { benchPort, inRunDir } from '../runDir';

import { writeResult } from './results';

type Live = { live: number; total: number };

// The adapters' subscriptions, counted: `live` goes up at subscribe and down at the first removal.
const subscriptions: Record<'backKey' | 'reachability' | 'appState' | 'links', Live> = {
  backKey: { live: 0, total: 0 },
  reachability: { live: 0, total: 0 },
  appState: { live: 0, total: 0 },
  links: { live: 0, total: 0 },
};

/** A platform adapter whose subscriptions are counted; `remove()` releases the count once. */
function countedSubscriptions<T extends { subscribe(listener: never): { remove(): void } }>(
  adapter: T,
  kind: keyof typeof subscriptions,
): T {
  return {
    ...adapter,
    subscribe(listener: never) {
      const done = counter(kind)();
      const subscription = adapter.subscribe(listener);
      return {
        remove() {
          done();
          subscription.remove();
        },
      };
    },
  };
}

function counter(kind: keyof typeof subscriptions) {
  return () => {
    const tally = subscriptions[kind];
    tally.live += 1;
    tally.total += 1;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      tally.live -= 1;
    };
  };
}

jest.mock('../../app/platform/backKey', () => {
  const { backKey } = jest.requireActual('../../app/platform/backKey');
  return {
    backKey: {
      subscribe(handler: () => boolean) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const release = require('./leaks.bench').countBackKey();
        const subscription = backKey.subscribe(handler);
        return {
          remove() {
            release();
            subscription.remove();
          },
        };
      },
    },
  };
});
jest.mock('../../app/platform/reachability', () => {
  const { reachability } = jest.requireActual('../../app/platform/reachability');
  return {
    reachability: {
      subscribe(listener: (connected: boolean) => void) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const release = require('./leaks.bench').countReachability();
        const unsubscribe = reachability.subscribe(listener);
        return () => {
          release();
          unsubscribe();
        };
      },
    },
  };
});

jest.mock('../../app/platform/appState', () => {
  const actual = jest.requireActual('../../app/platform/appState');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bench = require('./leaks.bench');
  return { ...actual, appState: bench.countedSubscriptions(actual.appState, 'appState') };
});
jest.mock('../../app/platform/links', () => {
  const actual = jest.requireActual('../../app/platform/links');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bench = require('./leaks.bench');
  return { ...actual, links: bench.countedSubscriptions(actual.links, 'links') };
});

export const countBackKey = counter('backKey');
export const countReachability = counter('reachability');
export { countedSubscriptions };

const ARTICLES = 100;
const SIGN_ONS = 20;
// Long enough for a screen's transition, its timers and its toasts.
const STEP_MS = 5000;

const site = devSiteForTests({ port: benchPort() });

/** Round trips before the first heap reading: the code they first run, and what it keeps once. */
const WARM_UP_ARTICLES = 10;

type HeapReading = { snapshot: string; journalBytes: number };

/**
 * A heap snapshot for the runner to read (`heapSnapshot.ts`), after a full collection
 * (`--expose-gc`), with the stand-ins' journals emptied first: every `jest.fn` of the presets and
 * fakes keeps each call's arguments and result, and the presets' `performance.now` and native
 * animation module are called every frame, holding on to the animations and through them to
 * the screens they drew. What emptying them frees is reported beside.
 */
function readHeap(name: string): HeapReading {
  const collect = () => {
    (global as { gc?: () => void }).gc?.();
    // Finalizers and weak references cleared by one collection free the rest in the next.
    (global as { gc?: () => void }).gc?.();
  };
  collect();
  const withJournals = process.memoryUsage().heapUsed;
  jest.clearAllMocks();
  collect();
  const journalBytes = withJournals - process.memoryUsage().heapUsed;
  const folder = inRunDir('heap');
  mkdirSync(folder, { recursive: true });
  const snapshot = writeHeapSnapshot(join(folder, `${flavour}-${name}.heapsnapshot`));
  return { snapshot, journalBytes };
}

function counts() {
  return {
    backKeySubscriptions: subscriptions.backKey.live,
    reachabilitySubscriptions: subscriptions.reachability.live,
    appStateSubscriptions: subscriptions.appState.live,
    linkSubscriptions: subscriptions.links.live,
    pendingTimers: jest.getTimerCount(),
    mountedWebViews: mountedWebViews.length,
  };
}

async function pass(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function realWait(ms: number): Promise<void> {
  await act(() => new Promise((done) => setTimeout(done, ms)));
}

it('opens and leaves article and sign-on screens', async () => {
  const view = render(<App />);
  // Start-up, with real timers: the stand-in answers the right drawer's menus over HTTP.
  for (let i = 0; i < 200 && mountedWebViews.length === 0; i++) await realWait(25);
  await site.journal.waitFor((entry) => entry.endpoint === 'getMenu', 10000);
  await realWait(1500);
  // From here the app's own delays run on fake time, so that they can be counted and waited out.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  await pass(STEP_MS);
  const before = counts();
  const screens = { article: 0, signOn: 0 };
  const peak = { ...before };
  const notePeak = () => {
    for (const [key, value] of Object.entries(counts()) as [keyof typeof peak, number][]) {
      peak[key] = Math.max(peak[key], value);
    }
  };

  const articleRoundTrip = async (i: number) => {
    act(() => {
      appStore.dispatch(
        setWebResourceAction({
          url: `${site.url}artikel/${i}/`,
          external: false,
          title: `Artikel ${i}`,
          mainresource: false,
        }),
      );
    });
    await pass(STEP_MS);
    const opened = navigationRef.getCurrentRoute()?.name === 'InternalPage';
    notePeak();
    act(() => navigationRef.goBack());
    await pass(STEP_MS);
    return opened;
  };
  for (let i = 0; i < WARM_UP_ARTICLES; i++) await articleRoundTrip(i);
  const heapBefore = readHeap('before');
  for (let i = 0; i < ARTICLES; i++) {
    if (await articleRoundTrip(WARM_UP_ARTICLES + i)) screens.article += 1;
  }
  const heapAfterArticles = readHeap('after');
  for (let i = 0; i < SIGN_ONS; i++) {
    act(() => navigate('Login'));
    await pass(STEP_MS);
    if (navigationRef.getCurrentRoute()?.name === 'Login') screens.signOn += 1;
    notePeak();
    act(() => navigationRef.goBack());
    await pass(STEP_MS);
  }
  const after = counts();
  writeResult('leaks', flavour, {
    flavour,
    articles: ARTICLES,
    signOns: SIGN_ONS,
    opened: screens,
    routeAtEnd: navigationRef.getCurrentRoute()?.name,
    before,
    peak,
    after,
    subscribed: {
      backKey: subscriptions.backKey.total,
      reachability: subscriptions.reachability.total,
      appState: subscriptions.appState.total,
      links: subscriptions.links.total,
    },
    heap: {
      warmUp: WARM_UP_ARTICLES,
      before: heapBefore,
      afterArticles: heapAfterArticles,
      collected: 'gc' in global,
    },
  });
  view.unmount();
  jest.useRealTimers();
});
