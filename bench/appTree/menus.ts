// Menu fetch: the right drawer's menus on a cold start, timed from the app's first render,
// against one menu request, and the requests of a start whose cached menus are fresh.
import { median } from '../browser/preview';
import { printFigures, printJson, printTable, type Figure } from '../report';

import { FLAVOURS, runJestBench } from './jestBench';

type Start = {
  /** From the app's first render. */
  showMs: number;
  /** How much later the last menu request reached the stand-in than the app asked. */
  standInHeldMs: number;
  /** From the right drawer's mount. */
  showFromDrawerMs: number;
  drawMs: number;
  requests: number;
  firstRequestMs?: number;
  lastRequestMs?: number;
  longestBlockMs: number;
  longestBlockAfterAnswerMs: number;
};
type MenusResult = {
  latencyMs: number;
  single: number[];
  cold: Start;
  warm: Start;
  large: Start;
  largeMenuEntries: number;
};

/**
 * The most the app may add, on a cold start, to one menu request's own time: what a ratio of
 * 1.3 to a request of the stand-in's 300 ms used to allow.
 */
const OVERHEAD_LIMIT_MS = 90;
/** The most a start with a menu of a thousand entries may hold the JavaScript thread at a time. */
const LONGEST_BLOCK_MS = 50;

export async function run(): Promise<void> {
  const results = await runJestBench<MenusResult>('menus', 'bench/appTree/menus.bench.tsx');
  const figures: Record<string, Figure> = {};
  const rows = FLAVOURS.map((flavour) => {
    const r = results[flavour];
    const single = median(r.single);
    // The stand-in's delay is in both: the difference is the app's own time, less what the
    // stand-in, on the app's thread, kept the requests waiting while the app drew.
    const own = r.cold.showMs - single - r.cold.standInHeldMs;
    figures[`${flavour}.coldMenusOverheadMs`] = {
      value: own,
      limit: OVERHEAD_LIMIT_MS,
    };
    figures[`${flavour}.freshCacheRequests`] = { value: r.warm.requests, limit: 0 };
    // The menu's own cost: from its answer on. The whole start's longest stretch stands beside
    // it, with that of the cold start of the small menus (the app's own start, menus aside).
    figures[`${flavour}.largeMenuLongestBlockMs`] = {
      value: r.large.longestBlockAfterAnswerMs,
      limit: LONGEST_BLOCK_MS,
    };
    return [
      flavour,
      single,
      r.cold.showMs,
      r.cold.standInHeldMs,
      own,
      r.cold.showMs / single,
      r.cold.showFromDrawerMs,
      r.cold.firstRequestMs ?? '',
      r.cold.lastRequestMs ?? '',
      r.cold.requests,
      r.warm.showMs,
      r.warm.requests,
      r.cold.longestBlockMs,
      r.large.showMs,
      r.large.longestBlockAfterAnswerMs,
      r.large.longestBlockMs,
    ];
  });
  printTable(
    `Right drawer menus, each menu answer ${results.android.latencyMs} ms late, the delay in "one request" and "menus shown" (ms from the app's first render)`,
    [
      'flavour',
      'one request',
      'cold: menus shown',
      'held by the stand-in',
      "the app's own",
      'ratio',
      'from the drawer',
      'first asked',
      'last asked',
      'cold requests',
      'fresh cache: shown',
      'requests',
      'cold: longest block',
      `${results.android.largeMenuEntries} entries: shown`,
      'longest block from the answer',
      'whole start',
    ],
    rows,
  );
  printFigures('Menu figures', figures);
  printJson('menus', figures, {
    coldRequests: results.android.cold.requests,
    oneRequestMs: median(results.android.single),
    standInDelayMs: results.android.latencyMs,
  });
}
