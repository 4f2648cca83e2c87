// The yardstick of the start-up benchmark: the bare Expo blank app (bench/bundle/bareApp.ts),
// exported for the browser in the same run and served from 127.0.0.1 on a port of its own, so
// that the same browser loads it as it loads the preview.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { sendBuildFile } from '../../devsite/pages/appFiles';
import { makeBareApp } from '../bundle/bareApp';
import { runLogged } from '../exec';
import { inRunDir } from '../runDir';

const REPO = resolve(__dirname, '..', '..');

export interface BareWebApp {
  /** The bare app's page. */
  address: string;
  close(): Promise<void>;
}

/** Exports the bare app for the browser, as the preview's build is made (a cache of its own). */
async function exportBareWeb(outDir: string): Promise<void> {
  const app = makeBareApp(REPO, inRunDir('startup', 'bare-app'));
  const cacheDir = mkdtempSync(join(tmpdir(), 'kvistra-bare-web-'));
  try {
    await runLogged(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { cwd: app, log: 'startup-bare-web.log', env: { TMPDIR: cacheDir } },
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

export async function startBareWebApp(): Promise<BareWebApp> {
  const outDir = inRunDir('startup', 'bare-web');
  await exportBareWeb(outDir);
  const server = await serve(outDir);
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
