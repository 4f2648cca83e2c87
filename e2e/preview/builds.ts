// One web build of the app per flavour for the whole run, made before the workers start. A
// build carries the preview's addresses, port and all; each worker serves a copy with its own
// port written in, so that it can run a preview site of its own.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import { previewAddresses, type PreviewFlavour } from '../../devsite/pages/addresses';
import { buildWebApp, freePort } from '../../devsite/preview';

const FLAVOURS: PreviewFlavour[] = ['android', 'ios'];

/** The run's builds, handed to the workers by environment. */
type Builds = { dir: string; port: number; flavours: Record<PreviewFlavour, string> };

/** Builds the app for both flavours side by side; gives what removes them again. */
export async function buildPreviewApps(): Promise<() => void> {
  const dir = mkdtempSync(join(tmpdir(), 'kvistra-e2e-builds-'));
  // Only a number to write into the builds: nothing listens on it.
  const port = await freePort();
  const addresses = previewAddresses(port);
  const flavours = { android: join(dir, 'android'), ios: join(dir, 'ios') };
  try {
    await Promise.all(
      FLAVOURS.map((flavour) =>
        buildWebApp({ addresses, flavour, outDir: flavours[flavour], quiet: true }),
      ),
    );
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  process.env.KVISTRA_E2E_BUILDS = JSON.stringify({ dir, port, flavours } satisfies Builds);
  return () => rmSync(dir, { recursive: true, force: true });
}

const TEXT_FILES = new Set(['.js', '.html', '.json', '.map', '.css']);

function rewrite(dir: string, from: string, to: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) rewrite(path, from, to);
    else if (TEXT_FILES.has(extname(entry.name))) {
      const text = readFileSync(path, 'utf8');
      if (text.includes(from)) writeFileSync(path, text.split(from).join(to));
    }
  }
}

/** A copy of the run's build for `flavour` in `outDir`, its addresses on `port`. */
export function copyBuild(flavour: PreviewFlavour, outDir: string, port: number): void {
  const text = process.env.KVISTRA_E2E_BUILDS;
  if (!text) throw new Error('The web builds are made in the global set-up of the browser flows');
  const builds = JSON.parse(text) as Builds;
  cpSync(builds.flavours[flavour], outDir, { recursive: true });
  rewrite(outDir, `.localhost:${builds.port}`, `.localhost:${port}`);
}
