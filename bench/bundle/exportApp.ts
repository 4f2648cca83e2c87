// One phone's export of an app, as `expo export` makes it, in the run's folder.
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { runLogged } from '../exec';
import { inRunDir } from '../runDir';

export type Phone = 'android' | 'ios';

export type Export = {
  dir: string;
  file: string;
  /** The bundle file alone. */
  bytes: number;
  /** The assets the export ships beside the bundle (fonts, images), summed. */
  assetBytes: number;
  assetCount: number;
};

export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

export async function exportFor(
  phone: Phone,
  project: string,
  label: string,
  flags: string[],
): Promise<Export> {
  const dir = inRunDir('bundle', `${phone}-${label}`);
  mkdirSync(dir, { recursive: true });
  await runLogged('npx', ['expo', 'export', '--platform', phone, '--output-dir', dir, ...flags], {
    cwd: project,
    log: `bundle-${phone}-${label}.log`,
  });
  const jsDir = join(dir, '_expo/static/js', phone);
  const name = readdirSync(jsDir).find((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  if (!name) throw new Error(`no ${phone} bundle in ${jsDir}`);
  const file = join(jsDir, name);
  // One platform per export, so every file under assets/ is one that phone downloads.
  const assets = filesUnder(join(dir, 'assets'));
  return {
    dir,
    file,
    bytes: statSync(file).size,
    assetBytes: assets.reduce((sum, asset) => sum + statSync(asset).size, 0),
    assetCount: assets.length,
  };
}
