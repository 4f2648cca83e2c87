// The yardstick of the start-up benchmark: the bare Expo blank app (bench/bundle/bareApp.ts),
// exported for the browser in the same run and served from 127.0.0.1 on a port of its own, so
// that the same browser loads it as it loads the preview.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { makeBareApp } from '../bundle/bareApp';
import { runLogged } from '../exec';
import { inRunDir } from '../runDir';

const REPO = resolve(__dirname, '..', '..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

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

/** Serves the export as the preview serves the app's: the page uncached, the bundle immutable. */
function serve(root: string): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = normalize(join(base, path === '/' ? 'index.html' : path));
    let body: Buffer;
    try {
      if (!file.startsWith(base + sep)) throw new Error('outside');
      body = readFileSync(file);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=UTF-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': path.startsWith('/_expo/')
        ? 'public, max-age=31536000, immutable'
        : 'no-store',
      'Content-Length': String(body.length),
    });
    res.end(body);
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
