/** @jest-environment node */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath, startPageServer, type PageServer } from './chromium';

/**
 * Sends the path exactly as written: `request` does not resolve dot segments or decode escapes as
 * a URL parser would, so the server meets the raw text of each case.
 */
function get(
  server: PageServer,
  path: string,
): Promise<{ status: number; body: string; type?: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, body, type: res.headers['content-type'] }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('startPageServer', () => {
  const root = mkdtempSync(join(tmpdir(), 'pages-'));
  mkdirSync(join(root, 'site'));
  // This file really exists beside the served folder, so a 404 for it comes from the path handling
  // and not from an absent file.
  writeFileSync(join(root, 'secret.txt'), 'outside');
  writeFileSync(join(root, 'site', 'index.html'), '<p>index</p>');
  writeFileSync(join(root, 'site', 'app.js'), 'void 0;');
  let server: PageServer;

  beforeAll(async () => {
    server = await startPageServer({
      root: join(root, 'site'),
      pages: { '/named.html': '<p>named</p>', '/data': { body: '{}', type: 'application/json' } },
    });
  });
  afterAll(() => server.close());

  it('listens on 127.0.0.1 with a port of its own', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
    expect(server.port).toBeGreaterThan(0);
  });

  // The two `secret.txt` cases end differently. `%2f` survives URL parsing, so `fromRoot` decodes
  // it to `/../secret.txt`, lands outside its base and returns undefined. `%2e%2e` is already
  // resolved by `new URL`, which leaves `/secret.txt`, a name the `site` folder lacks.
  it.each([
    ['a named page', '/named.html', 200, '<p>named</p>', 'text/html; charset=utf-8'],
    ['a named page with its type', '/data', 200, '{}', 'application/json'],
    ['a folder index', '/', 200, '<p>index</p>', 'text/html; charset=utf-8'],
    ['a file', '/app.js', 200, 'void 0;', 'text/javascript; charset=utf-8'],
    ['a missing file', '/none.html', 404, 'Not found', 'text/plain; charset=utf-8'],
    ['a file above the folder', '/..%2fsecret.txt', 404, 'Not found', 'text/plain; charset=utf-8'],
    ['a dotted way out', '/%2e%2e/secret.txt', 404, 'Not found', 'text/plain; charset=utf-8'],
  ])('serves %s', async (_case, path, status, body, type) => {
    expect(await get(server, path)).toEqual({ status, body, type });
  });

  it('notes the paths asked for', async () => {
    // Empties the array in place because the server keeps pushing to this same one; the earlier
    // cases have already filled it.
    server.requests.length = 0;
    await get(server, '/named.html?x=1');
    expect(server.requests).toEqual(['/named.html?x=1']);
  });
});

describe('chromiumPath', () => {
  const saved = process.env.CHROMIUM_PATH;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (saved === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved;
  });

  it('prefers CHROMIUM_PATH', () => {
    // The path need not exist: `chromiumPath` returns the variable unchecked.
    process.env.CHROMIUM_PATH = '/opt/chromium/chrome';
    expect(chromiumPath()).toBe('/opt/chromium/chrome');
  });

  it('otherwise takes the chromium on PATH', () => {
    // Needs a `chromium` file in a PATH folder, otherwise `chromiumPath` throws.
    delete process.env.CHROMIUM_PATH;
    expect(chromiumPath()).toMatch(/\/chromium$/);
  });
});
