// Headless Chromium for the browser tests: Debian's chromium (or CHROMIUM_PATH), never a
// downloaded one, plus a tiny page server on 127.0.0.1 with an ephemeral port.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';

import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The chromium on PATH, or undefined. */
export function chromiumOnPath(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || chromiumOnPath();
  if (!path) {
    throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH");
  }
  return path;
}

/** How every browser test starts Chromium; the browser flows hand the same to their runner. */
export function chromiumLaunchOptions(): LaunchOptions {
  const root = process.getuid?.() === 0;
  return {
    executablePath: chromiumPath(),
    headless: true,
    args: root ? [...FLAGS, '--no-sandbox'] : FLAGS,
  };
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

export interface PageBody {
  body: string | Buffer;
  type?: string;
  status?: number;
}

export interface PageServerOptions {
  /** Pages by path ("/", "/article/one.html"); a text is served as HTML. */
  pages?: Record<string, string | PageBody>;
  /** A folder whose files are served for paths that `pages` does not name. */
  root?: string;
  /** Serve over HTTPS with this key and certificate (see `selfSignedCertificate`). */
  tls?: { key: string; cert: string };
}

/**
 * A throwaway certificate for 127.0.0.1, made by Debian's openssl, for pages that need a secure
 * origin (WebKit refuses a Secure cookie from a plain-HTTP page). The browsers are told to take
 * it; they only ever open pages on 127.0.0.1.
 */
export function selfSignedCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'page-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return {
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
      cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface PageServer {
  /** Base address, ending with "/". */
  url: string;
  port: number;
  /** The paths asked for, in order. */
  requests: string[];
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

function fromRoot(root: string, path: string): PageBody | undefined {
  const base = resolve(root);
  const file = normalize(join(base, decodeURIComponent(path)));
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  const target = existsSync(file) && statSync(file).isDirectory() ? join(file, 'index.html') : file;
  if (!existsSync(target) || !statSync(target).isFile()) return undefined;
  return {
    body: readFileSync(target),
    type: TYPES[extname(target)] ?? 'application/octet-stream',
  };
}

export async function startPageServer(options: PageServerOptions = {}): Promise<PageServer> {
  const requests: string[] = [];
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    requests.push(req.url ?? '/');
    let page: PageBody | undefined;
    const named = options.pages?.[path];
    if (named !== undefined) page = typeof named === 'string' ? { body: named } : named;
    else if (options.root) {
      try {
        page = fromRoot(options.root, path);
      } catch {
        page = undefined;
      }
    }
    if (!page) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(page.status ?? 200, {
      'content-type': page.type ?? 'text/html; charset=utf-8',
      'cache-control': 'no-store',
    });
    res.end(page.body);
  };
  const server = options.tls ? createTlsServer(options.tls, handle) : createServer(handle);
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ready());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}/`,
    port,
    requests,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
