// Needless renders: which of the main components draw again while the reader scrolls (the bar
// hides and shows) and zooms, against what each of them reads.
import { printFigures, printJson, printTable, type Figure } from '../report';

import type { Tally } from './counting';
import { FLAVOURS, runJestBench } from './jestBench';

type RendersResult = {
  words: number;
  scrollStateChanges: number;
  shownFlips: number;
  refreshFlips: number;
  zoomSteps: number;
  zoomStateChanges: number;
  startup: Record<string, Tally>;
  scrolling: Record<string, Tally>;
  zooming: Record<string, Tally>;
};

type Phase = 'scrolling' | 'zooming';

/**
 * What each component may render per phase, from what it reads: 0 unless it reads what changes,
 * and then once per change of what it reads (the container compares the scroll state by its
 * fields, so only the bar's hide/show flips draw it).
 */
function limits(result: RendersResult): Record<string, Record<Phase, number>> {
  const zoom = result.zoomStateChanges;
  return {
    AppContainer: { scrolling: result.shownFlips, zooming: 0 },
    BottomNavBar: { scrolling: 0, zooming: 0 },
    LeftDrawer: { scrolling: 0, zooming: 0 },
    RightDrawer: { scrolling: 0, zooming: 0 },
    List: { scrolling: 0, zooming: 0 },
    MenuEntry: { scrolling: 0, zooming: 0 },
    NotificationsTab: { scrolling: 0, zooming: 0 },
    StackMenu: { scrolling: 0, zooming: 0 },
    // The start page's own header: the screen sets it anew at each text size.
    StartPage: { scrolling: 0, zooming: zoom },
    // The start screen takes the words itself: its pull-to-refresh flag follows them.
    MainWebView: { scrolling: result.refreshFlips, zooming: zoom },
    ZoomPopover: { scrolling: 0, zooming: zoom },
    WebFragment: { scrolling: 0, zooming: 0 },
    Login: { scrolling: 0, zooming: 0 },
    Subscribe: { scrolling: 0, zooming: 0 },
  };
}

const READS: Record<string, string> = {
  AppContainer: 'drawerstate, webresource, push, scrollstate (by its fields)',
  BottomNavBar: 'session (signed in or not)',
  LeftDrawer: 'session',
  RightDrawer: 'webresource, pushtoken',
  MainWebView: 'session, webresource, zoomstate, trackingstate',
  ZoomPopover: 'zoomstate (as a prop)',
  StartPage: 'its header, as its screen sets it',
};

export async function run(): Promise<void> {
  const results = await runJestBench<RendersResult>('renders', 'bench/appTree/renders.bench.tsx');
  const figures: Record<string, Figure> = {};
  for (const flavour of FLAVOURS) {
    const result = results[flavour];
    const allowed = limits(result);
    const names = Object.keys(allowed);
    printTable(
      `${flavour}: ${result.words} scroll words (${result.scrollStateChanges} scroll-state changes, ` +
        `${result.shownFlips} of them hide/show), ${result.zoomSteps} zoom steps`,
      [
        'component',
        'reads',
        'scroll renders',
        'limit',
        'calls',
        'commits',
        'zoom renders',
        'limit',
      ],
      names.map((name) => {
        const s = result.scrolling[name] ?? { calls: 0, renders: 0, commits: 0 };
        const z = result.zooming[name] ?? { calls: 0, renders: 0, commits: 0 };
        return [
          name,
          READS[name] ?? '',
          s.renders,
          allowed[name].scrolling,
          s.calls,
          s.commits,
          z.renders,
          allowed[name].zooming,
        ];
      }),
    );
    for (const name of names) {
      for (const phase of ['scrolling', 'zooming'] as const) {
        figures[`${flavour}.${phase}.${name}`] = {
          value: result[phase][name]?.renders ?? 0,
          limit: allowed[name][phase],
        };
      }
    }
  }
  const missed = Object.fromEntries(Object.entries(figures).filter(([, f]) => f.value > f.limit));
  printFigures('Render figures over their limits', missed);
  printJson('renders', figures, {
    scrollStateChanges: results.android.scrollStateChanges,
    zoomStateChanges: results.android.zoomStateChanges,
  });
}
