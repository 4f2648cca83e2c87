/** @jest-environment node */
import {
  selfSignedCertificate,
  startPageServer,
  type PageServer,
} from '../../../browsers/chromium';
import {
  launchPageBrowser,
  type PageCookie,
  type ScriptBrowser,
  type ScriptPage,
} from '../../../browsers/pageBrowser';
import { waitUntil } from '../../../test-support/waitUntil';

import { log } from '../../log';
import type { CustomCookie, SessionRecord } from '../../state/records';

import { clearcookies, sessionCookieScript } from './cookies';
import { navigationStateScript, tokenChangeScript } from './injections';

jest.setTimeout(60_000);

// The cookie scripts run in the engine of the flavour's web view: Chromium for Android, WebKit
// for Apple phones. The pages come over HTTPS, as the site's do: WebKit takes a Secure cookie
// only from a secure page. Neither browser reaches any other host than this machine.
let browser: ScriptBrowser;
let server: PageServer;
let tls: { key: string; cert: string };

beforeAll(async () => {
  tls = selfSignedCertificate();
  [browser, server] = await Promise.all([
    launchPageBrowser(),
    startPageServer({
      pages: {
        '/': '<!doctype html><title>start</title><p>start',
        '/deep/a/page.html': '<!doctype html><title>article</title><p>article',
      },
      tls,
    }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A fresh page, with no cookies of an earlier test, at `path` of the page server. */
async function open(path = ''): Promise<ScriptPage> {
  const page = await browser.newPage();
  await page.goto(server.url + path);
  await page.evaluate(() => {
    (window as unknown as { __ran: boolean }).__ran = false;
  });
  return page;
}

function signedIn(cookie: string, customcookies?: CustomCookie[]): SessionRecord {
  return { token: 'tok', cookiename: 'wordpress_logged_in_abc', cookie, customcookies };
}

// A page's cookie writes reach the browser's store a moment after the script has run, so every
// read of the store waits until it holds what the test expects to see. The store is read for
// the page and for `urls`, the other addresses whose cookies the test looks at.
function cookieNamed(page: ScriptPage, name: string, urls: string[] = []): Promise<PageCookie> {
  return waitUntil(`the cookie ${name} in the browser`, async () =>
    (await page.cookies(urls)).find((c) => c.name === name),
  );
}

/** The names of the browser's cookies, sorted, once there are `count` of them. */
async function cookieNames(page: ScriptPage, count: number): Promise<string[]> {
  const cookies = await waitUntil(`${count} cookies in the browser`, async () => {
    const all = await page.cookies();
    return all.length === count && all;
  });
  return cookies.map((c) => c.name).sort();
}

const ESCAPE_ATTEMPTS = [
  "';window.__ran=true;'",
  '";window.__ran=true;"',
  '"+(window.__ran=true)+"',
];

describe('the session cookie in the page', () => {
  it.each([
    ['a plain value', 'jan|1767225600|abc', 'jan%7C1767225600%7Cabc'],
    ['quotes', `it's "quoted"`, "it's%20%22quoted%22"],
    ['backslashes', 'a\\b\\', 'a%5Cb%5C'],
    ['a line break', 'one\ntwo\r\n', 'one%0Atwo%0D%0A'],
    [
      'a closing script tag',
      '</script><script>window.__ran=true</script>',
      '%3C%2Fscript%3E%3Cscript%3Ewindow.__ran%3Dtrue%3C%2Fscript%3E',
    ],
    ['letters outside ASCII', 'åäö€', '%C3%A5%C3%A4%C3%B6%E2%82%AC'],
    ['line separators', '\u2028\u2029', '%E2%80%A8%E2%80%A9'],
    ...ESCAPE_ATTEMPTS.map((value) => [
      'an attempt to end the string',
      value,
      encodeURIComponent(value),
    ]),
  ])('with %s is set percent-encoded on "/"', async (_case, value, expected) => {
    const page = await open();
    await page.evaluate(sessionCookieScript(signedIn(value), server.url, server.url));
    const cookie = await cookieNamed(page, 'wordpress_logged_in_abc');
    expect(cookie).toMatchObject({ value: expected, path: '/' });
    expect(await page.evaluate(() => (window as unknown as { __ran: boolean }).__ran)).toBe(false);
  });
});

describe('a page of another host', () => {
  it("that is still shown when the script comes writes none of the reader's cookies", async () => {
    // The screen heard of the next address, a page of the site, while this page still shows.
    const site = `https://site.localhost:${server.port}/`;
    const custom = [{ name: 'paywall', value: 'open', path: '/', expiry: 4102444800 }];
    const page = await open();
    await page.evaluate(sessionCookieScript(signedIn('s', custom), `${site}a/`, site));
    // A cookie the page sets itself afterwards shows that the page's writes have landed.
    await page.evaluate('document.cookie="marker=1; path=/";');
    await cookieNamed(page, 'marker');
    expect((await page.cookies()).map((c) => c.name)).toEqual(['marker']);
  });
});

describe('custom cookies in the page', () => {
  // Within Chromium's 400-day cap, so the expiry reads back exactly.
  const inTenDays = Math.floor(Date.now() / 1000) + 10 * 86400;

  it.each([
    ['"|" characters', 'a|b|c'],
    ['quotes', `it's "so"`],
    ['backslashes', 'a\\b\\'],
    ['a closing script tag', '</script><script>window.__ran=true</script>'],
    // No ";" here: that ends a cookie value in any browser.
    ['an attempt to end a single-quoted string', "'+(window.__ran=true)+'"],
    ['an attempt to end a double-quoted string', '"+(window.__ran=true)+"'],
    ['an escaped quote', "\\'+(window.__ran=true)+\\'"],
  ])('with %s keep their value unchanged', async (_case, value) => {
    const page = await open();
    const custom = [{ name: 'extra', value, expiry: inTenDays, path: '/' }];
    await page.evaluate(sessionCookieScript(signedIn('s', custom), server.url, server.url));
    expect(await cookieNamed(page, 'extra')).toMatchObject({ value, path: '/' });
    expect(await page.evaluate(() => (window as unknown as { __ran: boolean }).__ran)).toBe(false);
  });

  it('a value with a line break is refused by the page, runs nothing and leaves the rest set', async () => {
    const page = await open();
    const custom = [
      { name: 'broken', value: "x\n';window.__ran=true;'", expiry: inTenDays, path: '/' },
      { name: 'after', value: 'ok', expiry: inTenDays, path: '/' },
    ];
    await page.evaluate(sessionCookieScript(signedIn('s', custom), server.url, server.url));
    expect(await cookieNames(page, 2)).toEqual(['after', 'wordpress_logged_in_abc']);
    expect(await page.evaluate(() => (window as unknown as { __ran: boolean }).__ran)).toBe(false);
  });

  it.each([
    ['seconds', inTenDays],
    ['milliseconds', inTenDays * 1000],
    ['a date text', new Date(inTenDays * 1000).toISOString()],
    ['seconds as text', String(inTenDays)],
  ])('an expiry in %s sets that expiry, secure flag and path', async (_case, expiry) => {
    const page = await open();
    const custom = [{ name: 'extra', value: 'v', expiry, secure: true, path: '/deep' }];
    await page.evaluate(sessionCookieScript(signedIn('s', custom), server.url, server.url));
    // A cookie on /deep is sent to pages under /deep, not to "/" where the script ran.
    expect(await cookieNamed(page, 'extra', [server.url + 'deep'])).toMatchObject({
      value: 'v',
      path: '/deep',
      secure: true,
      expires: inTenDays,
    });
  });

  it('an expiry that reads as no date drops only that cookie', async () => {
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
    const page = await open();
    const custom = [
      { name: 'first', value: '1', expiry: 'not a date', path: '/' },
      { name: 'second', value: '2', expiry: inTenDays, path: '/' },
    ];
    await page.evaluate(sessionCookieScript(signedIn('s', custom), server.url, server.url));
    expect(await cookieNames(page, 2)).toEqual(['second', 'wordpress_logged_in_abc']);
  });
});

describe('clearing cookies', () => {
  it('expires every cookie the page sees, on "/", on paths above the page and its own', async () => {
    const page = await open('deep/a/page.html');
    await page.evaluate(() => {
      document.cookie = 'root=1; path=/';
      document.cookie = 'upper=2; path=/deep';
      document.cookie = 'own=3';
      document.cookie = 'bare';
    });
    expect(await cookieNames(page, 4)).toHaveLength(4);
    await page.evaluate(clearcookies);
    expect(await page.evaluate(() => document.cookie)).toBe('');
    expect(await cookieNames(page, 0)).toEqual([]);
  });

  it('runs on a page without cookies', async () => {
    const page = await open();
    await page.evaluate(tokenChangeScript({}, server.url, server.url));
    expect(await page.evaluate(() => document.cookie)).toBe('');
    expect(await page.cookies()).toEqual([]);
  });
});

describe('the combined scripts', () => {
  it('a navigation-state script sets the cookies and installs the loader in one go', async () => {
    const page = await open();
    await page.evaluate(navigationStateScript(signedIn('a|b'), server.url, server.url));
    expect(await cookieNamed(page, 'wordpress_logged_in_abc')).toMatchObject({ value: 'a%7Cb' });
    expect(
      await page.evaluate(() =>
        Array.isArray((window as unknown as { dataLayer: unknown }).dataLayer),
      ),
    ).toBe(true);
  });

  it('signing out after signing in leaves no cookie', async () => {
    const page = await open();
    await page.evaluate(tokenChangeScript(signedIn('x'), server.url, server.url));
    expect(await cookieNames(page, 1)).toEqual(['wordpress_logged_in_abc']);
    await page.evaluate(tokenChangeScript({ token: '' }, server.url, server.url));
    expect(await cookieNames(page, 0)).toEqual([]);
  });
});

/**
 * The browser's cookie store (for the page and for `urls`) once `done` holds for it, or as it
 * stands after ten seconds. A page's cookie writes reach the store a moment after the script has
 * run.
 */
async function storeWhen(
  page: ScriptPage,
  done: (cookies: PageCookie[]) => boolean,
  urls: string[] = [],
): Promise<PageCookie[]> {
  const deadline = Date.now() + 10_000;
  let cookies = await page.cookies(urls);
  while (!done(cookies) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    cookies = await page.cookies(urls);
  }
  return cookies;
}

// Pages on a host with parent domains: Chromium and WebKit take every name under "localhost" for
// this machine, so cookies can be set for the host, for its parents and on any path.
describe('clearing cookies set for parent domains and every path', () => {
  let hosted: PageServer;
  const HOST = 'www.news.kvistra.localhost';
  const origin = () => `https://${HOST}:${hosted.port}`;

  beforeAll(async () => {
    const page = '<!doctype html><title>article</title><p>article';
    hosted = await startPageServer({ pages: { '/a/b/c': page, '/a/b/c/': page }, tls });
  });
  afterAll(async () => {
    await hosted?.close();
  });

  async function openHosted(path: string): Promise<ScriptPage> {
    const page = await browser.newPage();
    await page.goto(origin() + path);
    return page;
  }

  // Every place a page at /a/b/c of this host sees a cookie from, one name twice over.
  const PLACES = [
    'host=1',
    'root=1; path=/',
    'upper=1; path=/a',
    'upperSlash=1; path=/a/',
    'parent=1; path=/a/b',
    'parentSlash=1; path=/a/b/',
    'own=1; path=/a/b/c',
    'hostDomain=1; domain=www.news.kvistra.localhost; path=/a/',
    'parentDomain=1; domain=news.kvistra.localhost; path=/a/b/',
    'topDomain=1; domain=kvistra.localhost; path=/',
    'twin=1; path=/',
    'twin=2; path=/a/b/',
    'twin=3; domain=kvistra.localhost; path=/a',
    'secure=1; secure; path=/a/',
    '__Host-only=1; secure; path=/',
    '__Secure-dom=1; secure; domain=kvistra.localhost; path=/a/b',
    'bare',
  ];

  async function plant(page: ScriptPage, cookies: string[], urls: string[] = []) {
    await page.evaluate((all) => all.forEach((cookie) => (document.cookie = cookie)), cookies);
    // Each one was set: the test proves something only if they are all there.
    const stored = await storeWhen(page, (now) => now.length === cookies.length, urls);
    expect(stored).toHaveLength(cookies.length);
  }

  it.each(['/a/b/c', '/a/b/c/'])('on a page at %s expires every cookie it sees', async (path) => {
    const page = await openHosted(path);
    const cookies = path.endsWith('/') ? [...PLACES, 'below=1; path=/a/b/c/'] : PLACES;
    await plant(page, cookies);
    await page.evaluate(clearcookies);
    expect(await page.evaluate(() => document.cookie)).toBe('');
    expect(await storeWhen(page, (now) => now.length === 0)).toEqual([]);
  });

  it('leaves the cookies the page cannot see', async () => {
    const page = await openHosted('/a/b/c');
    // Where the cookies the page does not see are sent.
    const elsewhere = [origin() + '/x/', origin() + '/a/b/c/d'];
    await plant(
      page,
      ['seen=1; path=/a/', 'elsewhere=1; path=/x/', 'deeper=1; path=/a/b/c/d'],
      elsewhere,
    );
    await page.evaluate(clearcookies);
    const left = await storeWhen(
      page,
      (now) => !now.some((cookie) => cookie.name === 'seen'),
      elsewhere,
    );
    expect(left.map((cookie) => cookie.name).sort()).toEqual(['deeper', 'elsewhere']);
  });
});

describe('cookie fields from the session in a page of a host with parent domains', () => {
  let hosted: PageServer;
  const HOST = 'www.kvistra.localhost';
  const inTenDays = Math.floor(Date.now() / 1000) + 10 * 86400;

  beforeAll(async () => {
    hosted = await startPageServer({ pages: { '/': '<!doctype html><title>start</title>' }, tls });
  });
  afterAll(async () => {
    await hosted?.close();
  });

  it.each<[string, Partial<CustomCookie>]>([
    ['a value that would widen it to every subdomain', { value: 'x; domain=kvistra.localhost' }],
    ['a path that would move it', { path: '/x; path=/other' }],
    ['a name that would replace it with a nameless one', { name: 'a; b' }],
    ['a value with a line break', { value: 'x\nSet-Cookie: y=1' }],
  ])('%s leaves the cookie out and sets the rest', async (_case, change) => {
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
    const page = await browser.newPage();
    const base = `https://${HOST}:${hosted.port}/`;
    await page.goto(base);
    const custom: CustomCookie[] = [
      { name: 'hostile', value: 'v', expiry: inTenDays, path: '/', ...change },
      { name: 'after', value: 'a b,"c"', expiry: inTenDays, path: '/' },
    ];
    await page.evaluate(sessionCookieScript(signedIn('s', custom), base, base));
    // The cookies are written in order: once the last one is stored, so is any before it.
    const cookies = await storeWhen(page, (now) => now.some((c) => c.name === 'after'));
    expect(
      cookies.map((cookie) => [cookie.name, cookie.value, cookie.domain, cookie.path]).sort(),
    ).toEqual([
      ['after', 'a b,"c"', HOST, '/'],
      ['wordpress_logged_in_abc', 's', HOST, '/'],
    ]);
  });
});
