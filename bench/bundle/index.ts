// Bundle size: the app's production Android bundle (Hermes bytecode) against a bare Expo blank
// app exported the same way in the same run, then what the app pays for, package by package.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { runLogged } from '../exec';
import { kib, printFigures, printJson, printTable, type Figure } from '../report';
import { inRunDir } from '../runDir';
import { makeBareApp } from './bareApp';
import { chainTo, readBundle, sumBy, type Bundle } from './bundleModules';
import { packageOf, type SourceMap } from './sourceMap';

const REPO = resolve(__dirname, '../..');
const LIMIT = 1.8;
const TOP = 20;

type Export = { dir: string; file: string; bytes: number };

async function exportAndroid(project: string, label: string, flags: string[]): Promise<Export> {
  const dir = inRunDir('bundle', label);
  mkdirSync(dir, { recursive: true });
  await runLogged(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', dir, ...flags],
    { cwd: project, log: `bundle-${label}.log` },
  );
  const jsDir = join(dir, '_expo/static/js/android');
  const name = readdirSync(jsDir).find((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  if (!name) throw new Error(`no Android bundle in ${jsDir}`);
  const file = join(jsDir, name);
  return { dir, file, bytes: statSync(file).size };
}

function readJs(exp: Export): Bundle {
  const map = JSON.parse(readFileSync(`${exp.file}.map`, 'utf8')) as SourceMap;
  return readBundle(map, readFileSync(exp.file, 'utf8'));
}

/** "our file -> what it imports" on the shortest way in to the first module that passes `test`. */
function broughtInBy(bundle: Bundle, test: (owner: string) => boolean): string {
  const chain = chainTo(bundle, test);
  if (!chain) return '';
  const lastOurs = chain.map((m) => packageOf(m.owner)).lastIndexOf('(our code)');
  if (lastOurs < 0) return '';
  return `${chain[lastOurs].source} -> ${chain[lastOurs + 1]?.source ?? '?'}`;
}

export async function run(): Promise<void> {
  const bare = makeBareApp(REPO, inRunDir('bundle', 'bare-app'));
  const exports: Export[] = [];
  try {
    const app = await exportAndroid(REPO, 'app', []);
    const bareApp = await exportAndroid(bare, 'bare', []);
    const appJs = await exportAndroid(REPO, 'app-js', ['--no-bytecode', '--source-maps']);
    const bareJs = await exportAndroid(bare, 'bare-js', ['--no-bytecode', '--source-maps']);
    exports.push(app, bareApp, appJs, bareJs);

    const ratio = app.bytes / bareApp.bytes;
    printTable(
      'Android bundles (Hermes bytecode)',
      ['bundle', 'bytes', 'size'],
      [
        ['app', app.bytes, kib(app.bytes)],
        ['bare Expo blank app', bareApp.bytes, kib(bareApp.bytes)],
        ['ratio', ratio, ''],
      ],
    );

    // Package sizes from the minified JavaScript bundle, which Hermes compiles one to one.
    const appBundle = readJs(appJs);
    const bareBundle = readJs(bareJs);
    const byPackage = (m: { owner: string }) => packageOf(m.owner);
    const barePackages = new Map(sumBy(bareBundle, byPackage));
    const top = sumBy(appBundle, byPackage)
      .slice(0, TOP)
      .map(([pkg, bytes]) => {
        const baseline = barePackages.get(pkg) ?? 0;
        const brought = baseline ? '' : broughtInBy(appBundle, (owner) => packageOf(owner) === pkg);
        return { pkg, bytes, baseline, brought };
      });
    printTable(
      `Largest packages in the app's Android JavaScript (${kib(appJs.bytes)} minified), against the bare app`,
      ['package', 'app bytes', 'bare bytes', 'extra', 'first brought in by'],
      top.map((t) => [t.pkg, t.bytes, t.baseline, t.bytes - t.baseline, t.brought]),
    );

    const bareSources = new Set([...bareBundle.modules.values()].map((m) => m.source));
    const extraModules = [...appBundle.modules.values()]
      .filter((m) => !bareSources.has(m.source))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, TOP);
    printTable(
      'Largest modules the bare app does not have',
      ['module', 'bytes', 'brought in by'],
      extraModules.map((m) => [
        m.source.replace('/node_modules/', ''),
        m.bytes,
        packageOf(m.owner) === '(our code)' ? '' : broughtInBy(appBundle, (o) => o === m.owner),
      ]),
    );
    const ours = sumBy(appBundle, (m) => m.source)
      .filter(([source]) => packageOf(source) === '(our code)')
      .slice(0, 10);
    printTable('Largest of our own files', ['file', 'bytes'], ours);

    const figures: Record<string, Figure> = { bundleRatio: { value: ratio, limit: LIMIT } };
    printFigures('Bundle figures', figures);
    printJson('bundle', figures, {
      appBytes: app.bytes,
      bareBytes: bareApp.bytes,
      appJsBytes: appJs.bytes,
      bareJsBytes: bareJs.bytes,
      topPackages: Object.fromEntries(top.map((t) => [t.pkg, t.bytes])),
      outsideModules: appBundle.outside,
    });
  } finally {
    for (const exp of exports) rmSync(exp.dir, { recursive: true, force: true });
  }
}
