// Download size: for each phone, the app's production export as a release build makes it
// (Hermes bytecode bundle plus the assets beside it) against a bare Expo blank app exported the same way in the same run, then
// what the app pays for, asset by asset and package by package.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { kib, printFigures, printJson, printTable, type Figure } from '../report';
import { inRunDir } from '../runDir';

import { makeBareApp } from './bareApp';
import { chainTo, readBundle, sumBy, type Bundle } from './bundleModules';
import { exportFor, filesUnder, type Export, type Phone } from './exportApp';
import { packageOf, type SourceMap } from './sourceMap';

const REPO = resolve(__dirname, '../..');
const LIMIT = 1.8;
const TOP = 20;

const PHONES: Phone[] = ['android', 'ios'];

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

/** What the phone downloads for one export: its bundle and its assets. */
function download(exp: Export): number {
  return exp.bytes + exp.assetBytes;
}

type PhoneFigures = { downloadRatio: number; extra: Record<string, unknown> };

async function measure(phone: Phone, bare: string, exports: Export[]): Promise<PhoneFigures> {
  // As a release build compiles it: hermesc with `-output-source-map` (React Native's Gradle
  // plugin by default, its Xcode script with a source map asked for), which the export passes
  // when it writes source maps. The map stays on the build machine; the bytecode changes.
  const app = await exportFor(phone, REPO, 'app', ['--source-maps']);
  exports.push(app);
  const bareApp = await exportFor(phone, bare, 'bare', ['--source-maps']);
  exports.push(bareApp);
  const appJs = await exportFor(phone, REPO, 'app-js', ['--no-bytecode', '--source-maps']);
  exports.push(appJs);
  const bareJs = await exportFor(phone, bare, 'bare-js', ['--no-bytecode', '--source-maps']);
  exports.push(bareJs);

  const downloadRatio = download(app) / download(bareApp);
  printTable(
    `${phone}: what the phone downloads (Hermes bytecode bundle plus assets)`,
    ['export', 'bundle bytes', 'assets', 'asset bytes', 'download bytes', 'download'],
    [
      ['app', app.bytes, app.assetCount, app.assetBytes, download(app), kib(download(app))],
      [
        'bare Expo blank app',
        bareApp.bytes,
        bareApp.assetCount,
        bareApp.assetBytes,
        download(bareApp),
        kib(download(bareApp)),
      ],
      ['ratio', app.bytes / bareApp.bytes, '', '', downloadRatio, ''],
    ],
  );
  const appAssets = filesUnder(join(app.dir, 'assets'))
    .map((file): [string, number] => [file.slice(app.dir.length + 1), statSync(file).size])
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP);
  printTable(`${phone}: the app's largest assets`, ['asset', 'bytes'], appAssets);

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
    `${phone}: largest packages in the app's JavaScript (${kib(appJs.bytes)} minified), against the bare app`,
    ['package', 'app bytes', 'bare bytes', 'extra', 'first brought in by'],
    top.map((t) => [t.pkg, t.bytes, t.baseline, t.bytes - t.baseline, t.brought]),
  );

  const bareSources = new Set([...bareBundle.modules.values()].map((m) => m.source));
  const extraModules = [...appBundle.modules.values()]
    .filter((m) => !bareSources.has(m.source))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, TOP);
  printTable(
    `${phone}: largest modules the bare app does not have`,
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
  printTable(`${phone}: largest of our own files`, ['file', 'bytes'], ours);

  return {
    downloadRatio,
    extra: {
      appBundleBytes: app.bytes,
      bareBundleBytes: bareApp.bytes,
      bundleRatio: app.bytes / bareApp.bytes,
      appAssetBytes: app.assetBytes,
      bareAssetBytes: bareApp.assetBytes,
      appJsBytes: appJs.bytes,
      bareJsBytes: bareJs.bytes,
      topPackages: Object.fromEntries(top.map((t) => [t.pkg, t.bytes])),
      outsideModules: appBundle.outside,
    },
  };
}

export async function run(): Promise<void> {
  const bare = makeBareApp(REPO, inRunDir('bundle', 'bare-app'));
  const exports: Export[] = [];
  try {
    const figures: Record<string, Figure> = {};
    const extra: Record<string, unknown> = {};
    for (const phone of PHONES) {
      const measured = await measure(phone, bare, exports);
      figures[`${phone}DownloadRatio`] = { value: measured.downloadRatio, limit: LIMIT };
      extra[phone] = measured.extra;
    }
    printFigures('Bundle figures (download = bundle plus assets, against the bare app)', figures);
    printJson('bundle', figures, extra);
  } finally {
    for (const exp of exports) rmSync(exp.dir, { recursive: true, force: true });
  }
}
