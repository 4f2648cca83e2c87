// The app's web build, served from the site's own origin: its page under "/app/" and the
// bundle and assets where the build's page asks for them ("/_expo/...", "/assets/...").
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const ICON = resolve(__dirname, '..', '..', 'app', 'images', 'icon.png');

const STATIC_PREFIXES = ['/_expo/', '/assets/'];

function fileIn(root: string, path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const base = resolve(root);
  const file = normalize(join(base, decoded));
  if (!file.startsWith(base + sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

// The phones' own fonts, which the app names, stand for the browser's sans-serif faces here;
// without them a browser would draw those texts in its serif default.
const SANS =
  "local('Roboto'), local('Segoe UI'), local('Helvetica Neue'), local('Arial'), local('Liberation Sans'), local('DejaVu Sans')";
const MEDIUM =
  "local('Roboto Medium'), local('Segoe UI Semibold'), local('Helvetica Neue Medium'), local('Arial'), local('Liberation Sans'), local('DejaVu Sans')";
const PHONE_FONTS = `<style id="phone-fonts">
@font-face{font-family:'Roboto';src:${SANS}}
@font-face{font-family:'Roboto_medium';src:${MEDIUM}}
@font-face{font-family:'System';src:${SANS}}
</style>`;

/** The build's page, in the app's language. */
function appPage(root: string): string {
  return readFileSync(join(root, 'index.html'), 'utf8')
    .replace('<html lang="en">', '<html lang="sv">')
    .replace(/<title>[^<]*<\/title>/, '<title>Kvistra</title>')
    .replace('</head>', `${PHONE_FONTS}</head>`);
}

export function createAppFiles(distDir: () => string | undefined) {
  return function appFiles(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (pathname === '/favicon.ico') {
      const icon = readFileSync(ICON);
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(icon.length) });
      res.end(req.method === 'HEAD' ? undefined : icon);
      return true;
    }
    const root = distDir();
    const isPage = pathname === '/app/' || pathname === '/app' || pathname === '/app/index.html';
    if (!isPage && !STATIC_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return false;
    if (!root || !existsSync(join(root, 'index.html'))) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=UTF-8', 'Retry-After': '5' });
      res.end('The app is still being built. Try again in a moment.');
      return true;
    }
    if (pathname === '/app') {
      res.writeHead(301, { Location: '/app/' });
      res.end();
      return true;
    }
    if (isPage) {
      const page = appPage(root);
      res.writeHead(200, {
        'Content-Type': TYPES['.html'],
        'Cache-Control': 'no-store',
        'Content-Length': String(Buffer.byteLength(page)),
      });
      res.end(page);
      return true;
    }
    sendBuildFile(req, res, root, pathname);
    return true;
  };
}

/**
 * Sends a file of a web build from under `root`, or "Not found": the bundle (whose names carry
 * its content hash) for a year, anything else checked again at each use.
 */
export function sendBuildFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): void {
  const file = fileIn(root, pathname);
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=UTF-8' });
    res.end('Not found');
    return;
  }
  const body = readFileSync(file);
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': pathname.startsWith('/_expo/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    'Content-Length': String(body.length),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
