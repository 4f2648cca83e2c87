// Leaks: what opening and leaving many screens leaves behind, per flavour.
import { kib, printFigures, printJson, printTable, type Figure } from '../report';

import { grownKinds, summariseHeapSnapshot } from './heapSnapshot';
import { FLAVOURS, runJestBench } from './jestBench';

type Counts = {
  backKeySubscriptions: number;
  reachabilitySubscriptions: number;
  appStateSubscriptions: number;
  linkSubscriptions: number;
  pendingTimers: number;
  mountedWebViews: number;
};
/** A heap snapshot taken after a full collection, and what emptying the journals first freed. */
type HeapReading = { snapshot: string; journalBytes: number };
type LeaksResult = {
  articles: number;
  signOns: number;
  opened: { article: number; signOn: number };
  routeAtEnd?: string;
  before: Counts;
  peak: Counts;
  after: Counts;
  subscribed: { backKey: number; reachability: number; appState: number; links: number };
  heap: { warmUp: number; before: HeapReading; afterArticles: HeapReading; collected: boolean };
};

/** The most the app's objects may grow over the 100 article round trips: 20 KiB a screen. */
const HEAP_GROWTH_LIMIT = 100 * 20 * 1024;

const KINDS: [keyof Counts, string][] = [
  ['backKeySubscriptions', 'back-key subscriptions'],
  ['reachabilitySubscriptions', 'reachability subscriptions'],
  ['appStateSubscriptions', 'app-state subscriptions'],
  ['linkSubscriptions', 'incoming-link subscriptions'],
  ['pendingTimers', 'pending timers'],
  ['mountedWebViews', 'mounted web views'],
];

export async function run(): Promise<void> {
  // A full collection before each heap reading, so that the heap figure is what is still held.
  const results = await runJestBench<LeaksResult>('leaks', 'bench/appTree/leaks.bench.tsx', {
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim(),
  });
  const figures: Record<string, Figure> = {};
  for (const flavour of FLAVOURS) {
    const r = results[flavour];
    if (r.opened.article !== r.articles || r.opened.signOn !== r.signOns) {
      throw new Error(
        `${flavour}: only ${r.opened.article} of ${r.articles} article screens and ` +
          `${r.opened.signOn} of ${r.signOns} sign-on screens opened`,
      );
    }
    printTable(
      `${flavour}: ${r.articles} article screens and ${r.signOns} sign-on screens opened and left ` +
        `(subscriptions made: ${r.subscribed.backKey} back key, ${r.subscribed.reachability} reachability, ` +
        `${r.subscribed.appState} app state, ${r.subscribed.links} incoming links)`,
      ['count', 'before', 'with a screen open', 'after'],
      KINDS.map(([key, label]) => [label, r.before[key], r.peak[key], r.after[key]]),
    );
    for (const [key] of KINDS) {
      // What is left over, against none.
      figures[`${flavour}.${key}Left`] = { value: r.after[key] - r.before[key], limit: 0 };
    }
    if (!r.heap.collected) throw new Error(`${flavour}: the heap was read without a collection`);
    // What the app holds: the objects still reachable, less the engine's own code (bytecode
    // and what the JIT compiles as functions run often; the phones' Hermes runs precompiled
    // bytecode from the app's file).
    const before = summariseHeapSnapshot(r.heap.before.snapshot);
    const after = summariseHeapSnapshot(r.heap.afterArticles.snapshot);
    const growth = after.objectBytes - before.objectBytes;
    const row = (label: string, was: number, is: number) => [
      label,
      was,
      is,
      is - was,
      kib(is - was),
    ];
    printTable(
      `${flavour}: the heap after a full collection, after ${r.heap.warmUp} article round trips ` +
        `to warm up and after ${r.articles} more (bytes)`,
      ['part', 'before', 'after', 'growth', ''],
      [
        row('reachable objects (the figure)', before.objectBytes, after.objectBytes),
        row("the engine's code", before.codeBytes, after.codeBytes),
        row(
          "the stand-ins' call journals, emptied first",
          r.heap.before.journalBytes,
          r.heap.afterArticles.journalBytes,
        ),
      ],
    );
    printTable(
      `${flavour}: the kinds of object that grew most`,
      ['kind', 'objects', 'bytes'],
      grownKinds(before.kinds, after.kinds, 8).map((k) => [k.kind, k.count, k.bytes]),
    );
    figures[`${flavour}.heapGrowthBytes`] = { value: growth, limit: HEAP_GROWTH_LIMIT };
  }
  printFigures('Leak figures (left over after the screens have gone)', figures);
  printJson('leaks', figures, {
    articles: results.android.articles,
    signOns: results.android.signOns,
  });
}
