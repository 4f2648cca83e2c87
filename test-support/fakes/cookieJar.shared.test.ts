/** @jest-environment node */
// The cookie fakes keep cookies as the engines do: the model is checked against Debian's Chromium
// (the Android web view's engine), each step a real response with its Set-Cookie headers.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchChromium } from '../../browsers/chromium';

import { CookieJarModel } from './cookieJar';

// The limit covers the hooks as well as the tests; launching a browser can outlast Jest's default
// of five seconds.
jest.setTimeout(60_000);

const HOST = 'site.localhost';
const BELOW = `www.${HOST}`;

// What the site, the Android cookie module and its clearByName write, as headers.
const SITE_SETS = 'INGRESSCOOKIE=server-3; Path=/; HttpOnly; SameSite=Lax';
/**
 * With `Domain=` the model keys this under ".site.localhost", while the cookie from SITE_SETS is
 * keyed under "site.localhost", so this expiry finds nothing to delete.
 */
const MODULE_EXPIRY =
  'INGRESSCOOKIE=; Expires=Sat, 30 May 2015 17:30:00 GMT; Domain=site.localhost; Path=/';
/**
 * Without `Domain=` the key equals that of SITE_SETS. Max-Age=0 takes precedence over Expires in
 * the model and gives an expiry of now, which `put` treats as a deletion.
 */
const HOST_ONLY_DELETION =
  'INGRESSCOOKIE=; Path=/; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; HttpOnly';
const DOMAIN_DELETION =
  'INGRESSCOOKIE=; Path=/; Domain=.site.localhost; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT';

/** One response: the path it answers on (under the host) and the headers it sets. */
type Step = [host: string, path: string, headers: string[]];

const CASES: [string, Step[]][] = [
  [
    'an expiry with Domain= leaves the host-only cookie',
    [
      [HOST, '/', [SITE_SETS]],
      [HOST, '/', [MODULE_EXPIRY]],
    ],
  ],
  [
    'the deletion in the stored form removes it',
    [
      [HOST, '/', [SITE_SETS]],
      [HOST, '/', [HOST_ONLY_DELETION]],
    ],
  ],
  [
    'a domain cookie and a host-only one of the same name live side by side',
    [
      [HOST, '/', ['n=domain; Domain=site.localhost; Path=/']],
      [HOST, '/', ['n=host; Path=/']],
    ],
  ],
  ['a host-only cookie set again is replaced', [[HOST, '/', ['n=1; Path=/', 'n=2; Path=/']]]],
  ['two paths are two cookies', [[HOST, '/', ['n=root; Path=/', 'n=deep; Path=/deep']]]],
  [
    'a domain cookie is deleted by the domain form, dot or not',
    [
      [HOST, '/', ['n=1; Domain=site.localhost; Path=/']],
      [HOST, '/', [DOMAIN_DELETION.replace('INGRESSCOOKIE', 'n')]],
    ],
  ],
  [
    'a domain that is not the host’s is refused',
    [[HOST, '/', ['n=1; Domain=other.localhost; Path=/']]],
  ],
  ['a cookie without a path takes the page’s folder', [[HOST, '/deep/page', ['n=1']]]],
  [
    'a host-only cookie is not sent below its host, a domain cookie is',
    [
      [HOST, '/', ['h=1; Path=/', 'd=1; Domain=site.localhost; Path=/']],
      [BELOW, '/', ['w=1; Path=/']],
    ],
  ],
];

let browser: Browser;
let server: Server;
let port: number;
/** The step the browser is asked for now; any other request (the icon) sets nothing. */
let expected: { host: string; path: string; headers: string[] } | null = null;

beforeAll(async () => {
  server = createServer((req, res) => {
    // `expected` is the hand-over from `responses` to this handler. It is cleared before the reply
    // is sent, so each step's headers go out once and the caller can tell that they did.
    const step = expected;
    const isStep = step !== null && req.url === step.path && req.headers.host === step.host;
    if (isStep) expected = null;
    res.writeHead(200, { 'content-type': 'text/plain', 'set-cookie': isStep ? step.headers : [] });
    res.end('ok');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', () => ready()));
  port = (server.address() as AddressInfo).port;
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  // Connections that the browser keeps alive would otherwise hold back the callback of `close`.
  server?.closeAllConnections();
  await new Promise((done) => server?.close(done));
});

/** Chromium takes each step's response; the names under localhost are this machine. */
async function responses(steps: Step[]): Promise<BrowserContext> {
  // A fresh context has an empty cookie store, so no case sees another's cookies.
  const context = await browser.newContext();
  const page = await context.newPage();
  for (const [host, path, headers] of steps) {
    expected = { host: `${host}:${port}`, path, headers };
    await page.goto(`http://${host}:${port}${path}`);
    // Still set, it would mean that the request's host or path did not match and the step's
    // cookies were never sent.
    expect(expected).toBeNull();
  }
  return context;
}

const shown = (c: { name: string; value: string; domain: string; path: string }) =>
  `${c.name}=${c.value} ${c.domain} ${c.path}`;

describe('the cookie store model against Chromium', () => {
  it.each(CASES)('%s', async (_name, steps) => {
    const context = await responses(steps);
    const model = new CookieJarModel();
    for (const [host, path, headers] of steps) {
      for (const header of headers) model.setFromHeader(`http://${host}:${port}${path}`, header);
    }
    for (const host of [HOST, BELOW]) {
      // The second path shows cookies bound to a folder: "n=1" set at /deep/page without a path
      // gets "/deep", so it appears here and not at "/".
      for (const path of ['/', '/deep/page']) {
        const url = `http://${host}:${port}${path}`;
        // Both lists are sorted as text, so the comparison covers which cookies are sent, not
        // their order.
        const inChromium = (await context.cookies(url)).map(shown).sort();
        // The model stores domains without a dot, while Playwright marks a domain cookie with a
        // leading one; adding it keeps host-only and domain cookies distinct in the comparison.
        const inModel = model
          .sentTo(url)
          .map((c) => shown({ ...c, domain: c.hostOnly ? c.domain : `.${c.domain}` }))
          .sort();
        // The address is on both sides only so that a failure names it.
        expect({ url, cookies: inModel }).toEqual({ url, cookies: inChromium });
      }
    }
    await context.close();
  });
});
