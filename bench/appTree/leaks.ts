// Leaks: what opening and leaving many screens leaves behind, per flavour.
import { printFigures, printJson, printTable, type Figure } from '../report';
import { FLAVOURS, runJestBench } from './jestBench';

type Counts = {
  backKeySubscriptions: number;
  reachabilitySubscriptions: number;
  pendingTimers: number;
  mountedWebViews: number;
};
type LeaksResult = {
  articles: number;
  signOns: number;
  opened: { article: number; signOn: number };
  routeAtEnd?: string;
  before: Counts;
  peak: Counts;
  after: Counts;
  subscribed: { backKey: number; reachability: number };
};

const KINDS: [keyof Counts, string][] = [
  ['backKeySubscriptions', 'back-key subscriptions'],
  ['reachabilitySubscriptions', 'reachability subscriptions'],
  ['pendingTimers', 'pending timers'],
  ['mountedWebViews', 'mounted web views'],
];

export async function run(): Promise<void> {
  const results = await runJestBench<LeaksResult>('leaks', 'bench/appTree/leaks.bench.tsx');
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
        `(${r.subscribed.backKey} back-key and ${r.subscribed.reachability} reachability subscriptions made)`,
      ['count', 'before', 'with a screen open', 'after'],
      KINDS.map(([key, label]) => [label, r.before[key], r.peak[key], r.after[key]]),
    );
    for (const [key] of KINDS) {
      // What is left over, against none.
      figures[`${flavour}.${key}Left`] = { value: r.after[key] - r.before[key], limit: 0 };
    }
  }
  printFigures('Leak figures (left over after the screens have gone)', figures);
  printJson('leaks', figures, {
    articles: results.android.articles,
    signOns: results.android.signOns,
  });
}
