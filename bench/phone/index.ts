// Phone start-up: the app's and a bare Expo blank app's phone exports (built in the same run,
// on the same versions), each run in a fresh Hermes VM with the native side stood in by answers
// that come at once (prelude.js, natives.js). For each phone, against the blank app:
//
// - time to the first screen: from the bundle's first line to the renderer's commit that mounts
//   the start page's web view (the blank app: its text);
// - modules run by the first screen: module factories run by then;
// - modules run at bundle load: module factories run before the root view is started.
//
// The rounds alternate app and blank app, each in a fresh VM.
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { median } from '../browser/preview';
import { makeBareApp } from '../bundle/bareApp';
import { readBundle, type Bundle } from '../bundle/bundleModules';
import { exportFor, type Phone } from '../bundle/exportApp';
import { packageOf, type SourceMap } from '../bundle/sourceMap';
import { printFigures, printJson, printTable, type Figure } from '../report';
import { inRunDir } from '../runDir';

import { compileProgram, runProgram, type Program, type VmRun } from './hermesVm';

const REPO = resolve(__dirname, '../..');
const ROUNDS = 30;
const PHONES: Phone[] = ['android', 'ios'];
const LIMITS = { firstScreenRatio: 2, firstScreenModulesRatio: 2, loadModulesRatio: 2 };

type Build = { file: string; program: Program; bundle: Bundle };

async function build(phone: Phone, project: string, label: string, program: Program) {
  const exp = await exportFor(phone, project, `phone-${label}`, ['--no-bytecode', '--source-maps']);
  const map = JSON.parse(readFileSync(`${exp.file}.map`, 'utf8')) as SourceMap;
  const bundle = readBundle(map, readFileSync(exp.file, 'utf8'));
  const dir = inRunDir('phone');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${phone}-${label}.hbc`);
  await compileProgram(exp.file, program, file, `phone-${phone}-${label}-hermesc.log`);
  return { file, program, bundle } satisfies Build;
}

/** The modules run by the first screen, by package, less those the blank app runs too. */
function extraModules(
  app: Bundle,
  appRun: VmRun,
  blank: Bundle,
  blankRun: VmRun,
): [string, number][] {
  const sources = (bundle: Bundle, run: VmRun) =>
    run.ran.slice(0, run.targetFactories).map((id) => bundle.modules.get(id)?.source ?? `#${id}`);
  const blankSources = new Set(sources(blank, blankRun));
  const counts = new Map<string, number>();
  for (const source of sources(app, appRun)) {
    if (blankSources.has(source)) continue;
    const key = packageOf(source) === '(our code)' ? source : packageOf(source);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].sort((x, y) => y[1] - x[1]);
}

/** A run that did not reach its first screen is no figure: its errors say why. */
function checked(run: VmRun, what: string): VmRun {
  if (run.targetMs >= 0) return run;
  const why = [...run.errors, ...run.logs].slice(0, 10).join('\n');
  throw new Error(`${what} never drew its first screen (${run.end}):\n${why}`);
}

type Medians = { firstScreenMs: number; loadedMs: number; commits: number };

function summary(runs: VmRun[]): Medians {
  return {
    firstScreenMs: median(runs.map((r) => r.targetMs)),
    loadedMs: median(runs.map((r) => r.loadedMs)),
    commits: median(runs.map((r) => r.targetCommit)),
  };
}

async function measure(phone: Phone, bare: string) {
  const app = await build(phone, REPO, 'app', {
    platform: phone,
    appKey: 'kvistra',
    target: 'RNCWebView',
  });
  const blank = await build(phone, bare, 'bare', {
    platform: phone,
    appKey: 'main',
    target: 'RCTText',
  });
  const runs = { app: [] as VmRun[], blank: [] as VmRun[] };
  // One of each first, unrecorded: the machine's first-time costs (files read, caches).
  checked(await runProgram(app.file), `${phone}: the app`);
  checked(await runProgram(blank.file), `${phone}: the blank app`);
  for (let i = 0; i < ROUNDS; i++) {
    const order = i % 2 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
    for (const kind of order) {
      const which = kind === 'app' ? app : blank;
      runs[kind].push(checked(await runProgram(which.file), `${phone}: the ${kind} app`));
    }
  }
  // Module counts do not vary between runs: the first run's stand for all.
  const [a, b] = [runs.app[0], runs.blank[0]];
  const am = summary(runs.app);
  const bm = summary(runs.blank);
  printTable(
    `${phone}: start-up in the Hermes VM, medians of ${ROUNDS} rounds`,
    ['figure', 'app', 'blank Expo app', 'ratio'],
    [
      ['bundle loaded (ms)', am.loadedMs, bm.loadedMs, am.loadedMs / Math.max(bm.loadedMs, 1)],
      [
        'first screen (ms)',
        am.firstScreenMs,
        bm.firstScreenMs,
        am.firstScreenMs / bm.firstScreenMs,
      ],
      [
        'modules run at bundle load',
        a.factoriesAtLoad,
        b.factoriesAtLoad,
        a.factoriesAtLoad / b.factoriesAtLoad,
      ],
      [
        'modules run by the first screen',
        a.targetFactories,
        b.targetFactories,
        a.targetFactories / b.targetFactories,
      ],
      ['commits by the first screen', am.commits, bm.commits, ''],
    ],
  );
  printTable(
    `${phone}: what the app runs by its first screen that the blank app does not, by package`,
    ['package', 'modules'],
    extraModules(app.bundle, a, blank.bundle, b).slice(0, 15),
  );
  const appErrors = a.errors.filter(
    (e) => !e.startsWith('console.error: Could not access feature flag'),
  );
  if (appErrors.length) {
    printTable(
      `${phone}: what the app reported in the VM (stand-ins answer no request)`,
      ['error'],
      appErrors.slice(0, 5).map((e) => [e.split('\n')[0].slice(0, 160)]),
    );
  }
  return {
    figures: {
      firstScreenRatio: am.firstScreenMs / bm.firstScreenMs,
      firstScreenModulesRatio: a.targetFactories / b.targetFactories,
      loadModulesRatio: a.factoriesAtLoad / b.factoriesAtLoad,
    },
    extra: {
      app: { ...am, factoriesAtLoad: a.factoriesAtLoad, factoriesByFirstScreen: a.targetFactories },
      blank: {
        ...bm,
        factoriesAtLoad: b.factoriesAtLoad,
        factoriesByFirstScreen: b.targetFactories,
      },
    },
  };
}

export async function run(): Promise<void> {
  const bare = makeBareApp(REPO, inRunDir('phone', 'bare-app'));
  const figures: Record<string, Figure> = {};
  const extra: Record<string, unknown> = { rounds: ROUNDS };
  for (const phone of PHONES) {
    const measured = await measure(phone, bare);
    for (const [name, value] of Object.entries(measured.figures)) {
      figures[`${phone}.${name}`] = { value, limit: LIMITS[name as keyof typeof LIMITS] };
    }
    extra[phone] = measured.extra;
  }
  printFigures('Phone start-up figures (against the blank Expo app, same run)', figures);
  printJson('phone', figures, extra);
}
