// The yardstick of the start-up benchmark: the bare Expo blank app (bench/bundle/bareApp.ts),
// exported for the browser in the same run and served from 127.0.0.1 on a port of its own, so
// that the same browser loads it as it loads the preview. It is served twice: with Expo's own
// page, which paints nothing until React renders, and with a copy of the app's page
// (`public/index.html`), which paints the same static splash before its script runs.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { sendBuildFile } from '../../devsite/pages/appFiles';

import { makeBareApp } from '../bundle/bareApp';
import { runLogged } from '../exec';
import { inRunDir } from '../runDir';

const REPO = resolve(__dirname, '..', '..');
/** The app's page: its splash, inlined, paints before the app's script has run. */
const APP_PAGE = join(REPO, 'public', 'index.html');

export interface BareWebApp {
  /** The bare app with Expo's own page. */
  address: string;
  /** The same bare app with the app's page and so its static splash. */
  splashAddress: string;
  close(): Promise<void>;
}

type Page = 'expo' | 'splash';

/** Exports the bare app for the browser, as the preview's build is made (a cache of its own). */
async function exportBareWeb(page: Page, outDir: string): Promise<void> {
  const app = makeBareApp(REPO, inRunDir('startup', `bare-app-${page}`));
  // Expo's export takes the project's `public/index.html` as the page when there is one.
  if (page === 'splash') {
    mkdirSync(join(app, 'public'), { recursive: true });
    copyFileSync(APP_PAGE, join(app, 'public', 'index.html'));
  }
  const cacheDir = mkdtempSync(join(tmpdir(), 'kvistra-bare-web-'));
  try {
    await runLogged(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { cwd: app, log: `startup-bare-web-${page}.log`, env: { TMPDIR: cacheDir } },
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

/** Serves the export as the preview serves the app's: the bundle immutable, the rest checked. */
function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    sendBuildFile(req, res, root, path === '/' ? '/index.html' : path);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

async function startOne(page: Page): Promise<{ address: string; server: Server }> {
  const outDir = inRunDir('startup', `bare-web-${page}`);
  await exportBareWeb(page, outDir);
  const server = await serve(outDir);
  const { port } = server.address() as AddressInfo;
  return { address: `http://127.0.0.1:${port}/`, server };
}

function stop(server: Server): Promise<void> {
  return new Promise<void>((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
}

export async function startBareWebApp(): Promise<BareWebApp> {
  const started = await Promise.allSettled([startOne('expo'), startOne('splash')]);
  const [expo, splash] = started.map((result) => {
    if (result.status === 'fulfilled') return result.value;
    // The other one's server must not outlive a failed start.
    for (const other of started) if (other.status === 'fulfilled') void stop(other.value.server);
    throw result.reason;
  });
  return {
    address: expo.address,
    splashAddress: splash.address,
    close: async () => {
      await Promise.all([stop(expo.server), stop(splash.server)]);
    },
  };
}
