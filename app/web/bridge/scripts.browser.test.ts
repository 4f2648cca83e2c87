/** @jest-environment node */
import { startPageServer, type PageServer } from '../../../browsers/chromium';
import {
  launchPageBrowser,
  type ScriptBrowser,
  type ScriptPage,
} from '../../../browsers/pageBrowser';

import { ANALYTICS_HOST, ANALYTICS_ID } from '../../config';
import { flavour } from '../../platform/flavour';

import { analyticsLoaderAddress, googleanalytics } from './analytics';
import { scrollevent } from './scrollWatcher';
import { searchRetargetScript } from './searchRetarget';

// Jest allows five seconds per test or hook by default; launching a browser and waiting out the
// 2000 ms retarget timer need more room.
jest.setTimeout(60_000);

/**
 * 6000px leaves room to scroll to the offsets used below. In a shorter page the browser would
 * clamp `scrollTo`, and the waits for an exact offset would time out.
 */
const TALL = '<div style="height:6000px">tall</div>';
/**
 * One link for each case of `target`: `_blank` is the one to be rewritten, while `_self`,
 * `_parent` and a missing attribute must come out unchanged.
 */
const LINKS =
  '<a id="blank" href="/a" target="_blank">a</a><a id="self" href="/b" target="_self">b</a>' +
  '<a id="none" href="/c">c</a><a id="parent" href="/d" target="_parent">d</a>';

// The page scripts run in the engine of the flavour's web view: Chromium for Android, WebKit
// for Apple phones.
let browser: ScriptBrowser;
let server: PageServer;
let page: ScriptPage;

beforeAll(async () => {
  // Both variables are assigned together, once both starts have succeeded, so after a failed start
  // `afterAll` finds them undefined and its optional calls skip them.
  [browser, server] = await Promise.all([
    launchPageBrowser(),
    startPageServer({
      pages: {
        '/': '<!doctype html><html><head><title>start</title></head><body><p>start</p></body></html>',
        '/tall.html': `<!doctype html><html><body style="margin:0">${TALL}</body></html>`,
        // Without a doctype the page is in quirks mode: the body is the scrolling element.
        '/tall-quirks.html': `<html><body style="margin:0">${TALL}</body></html>`,
        '/search.html': `<!doctype html><html><body>${LINKS}</body></html>`,
      },
    }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  // A new page per test keeps globals such as `dataLayer`, `posted` and the scroll handlers from
  // one test out of the next.
  page = await browser.newPage();
});

afterEach(async () => {
  // This applies to each test in the file, so a script that throws in the page fails its test even
  // when the other expectations hold.
  expect(await page.errors()).toEqual([]);
});

describe('googleanalytics', () => {
  // `getAttribute` returns the address as it was written, not resolved against the page, and null
  // for a missing attribute. A boolean attribute that is set reads as the empty string, hence
  // `async: ''` below.
  const loaders = () =>
    page.evaluate(() =>
      Array.from(document.head.querySelectorAll('script')).map((s) => ({
        src: s.getAttribute('src'),
        async: s.getAttribute('async'),
      })),
    );
  // Array-like entries are copied into real arrays inside the page so that they compare as plain
  // lists once returned. Dates become a fixed text, since their value differs on each run; strings
  // pass through unchanged, and a missing `dataLayer` gives an empty list.
  const entries = () =>
    page.evaluate(() =>
      ((window as unknown as { dataLayer: unknown[] }).dataLayer ?? []).map((entry) =>
        typeof entry === 'object' && entry !== null && 'length' in entry
          ? Array.from(entry as ArrayLike<unknown>).map((part) =>
              part instanceof Date ? 'a date' : part,
            )
          : entry,
      ),
    );

  it('adds the loader to the head and calls gtag with "js" and "config"', async () => {
    await page.goto(server.url);
    // The same ending that `navigationStateScript` puts after the loader; it makes the script's
    // result undefined.
    await page.evaluate(googleanalytics + '; void(0);');
    const address = analyticsLoaderAddress(ANALYTICS_HOST, ANALYTICS_ID);
    expect(address).toMatch(/^https:\/\/[^/]+\/gtag\/js\?id=UA-/);
    expect(await loaders()).toEqual([{ src: address, async: '' }]);
    expect(await entries()).toEqual([
      ['js', 'a date'],
      ['config', ANALYTICS_ID],
    ]);
    expect(await page.evaluate(() => typeof (window as unknown as { gtag: unknown }).gtag)).toBe(
      'function',
    );
  });

  it('adds a new loader on each injection and keeps what dataLayer held', async () => {
    await page.goto(server.url);
    // The seed has to be in place before the first injection. Each injection then adds two
    // entries, so 1 + 2 + 2 gives the five expected below, with the page's own entry still first.
    await page.evaluate(() => {
      (window as unknown as { dataLayer: unknown[] }).dataLayer = ['the page'];
    });
    await page.evaluate(googleanalytics);
    await page.evaluate(googleanalytics);
    expect(await loaders()).toHaveLength(2);
    expect(await entries()).toEqual([
      'the page',
      ['js', 'a date'],
      ['config', ANALYTICS_ID],
      ['js', 'a date'],
      ['config', ANALYTICS_ID],
    ]);
  });
});

describe('scrollevent', () => {
  // Navigation replaces `window`, so the stub goes in after `goto`. The watcher goes in last and
  // takes the offset at that moment as its starting point. `path` has no leading slash because
  // `server.url` already ends with one.
  async function watch(path: string, stub = true) {
    await page.goto(server.url + path);
    if (stub) {
      await page.evaluate(() => {
        const posted: string[] = [];
        Object.assign(window, {
          posted,
          ReactNativeWebView: { postMessage: (word: string) => posted.push(word) },
        });
      });
    }
    await page.evaluate(scrollevent(flavour));
  }
  const posted = () => page.evaluate(() => (window as unknown as { posted: string[] }).posted);
  const scrolledTo = (y: number) => page.waitForFunction((top) => window.scrollY === top, y);
  // `count` is the total number of words since the stub was installed, not the number this scroll
  // adds. Scroll events arrive after `scrollTo` returns, so the words must be waited for. It needs
  // the stub: without `posted` the condition would throw.
  async function scrollTo(y: number, count: number) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    await page.waitForFunction(
      (n) => (window as unknown as { posted: string[] }).posted.length >= n,
      count,
    );
  }

  // A page with a doctype (standards mode, as the site's pages are) and one without (quirks
  // mode): WebKit keeps document.body.scrollTop at 0 in the first, so the watcher reads the
  // page's own scroll position.
  it.each([
    ['a standards-mode page', 'tall.html'],
    ['a quirks-mode page', 'tall-quirks.html'],
  ])('in %s posts the words going down, up and to the top', async (_mode, path) => {
    await watch(path);
    await scrollTo(800, 1);
    expect(await posted()).toEqual(['scroll-down']);
    await scrollTo(300, 2);
    expect(await posted()).toEqual(['scroll-down', 'scroll-up']);
    // Going from 300 to 0 posts two words: the listener compares 0 with the last offset and posts
    // "scroll-up", then `window.onscroll`, which was set after it, sees 0 and posts "top". With
    // the two earlier words that makes four.
    await scrollTo(0, 4);
    expect(await posted()).toEqual(['scroll-down', 'scroll-up', 'scroll-up', 'top']);
  });

  it('starts from the offset where the page stood when it ran', async () => {
    await page.goto(server.url + 'tall.html');
    await page.evaluate(() => window.scrollTo(0, 1000));
    // The offset must be reached before the watcher is injected, or it would start from 0 and
    // report the move to 900 as "scroll-down". A scroll event for 1000 that arrives late posts
    // nothing, because the offset equals the stored one.
    await scrolledTo(1000);
    await page.evaluate(() => {
      const words: string[] = [];
      Object.assign(window, {
        posted: words,
        ReactNativeWebView: { postMessage: (word: string) => words.push(word) },
      });
    });
    await page.evaluate(scrollevent(flavour));
    await scrollTo(900, 1);
    expect(await posted()).toEqual(['scroll-up']);
  });

  it('posts nothing and raises no error in a page without the app channel', async () => {
    await watch('tall.html', false);
    // Scrolling down and back to 0 runs each branch that posts a word, so an unguarded call to the
    // absent channel would raise a page error. `scrolledTo` is used since there is no `posted`
    // list to wait on.
    await page.evaluate(() => window.scrollTo(0, 500));
    await scrolledTo(500);
    await page.evaluate(() => window.scrollTo(0, 0));
    await scrolledTo(0);
    // The page's errors are checked after each test.
  });
});

describe('searchRetargetScript', () => {
  it('keeps "_blank" links in the same view after 2000 ms, and only those found then', async () => {
    await page.goto(server.url + 'search.html');
    await page.evaluate(() => {
      const blank = document.getElementById('blank') as HTMLAnchorElement;
      // Observer callbacks run after the timer's function has finished, so once `changedAt` exists
      // the whole loop over the links is done. The observer disconnects to keep the first time.
      const changes = new MutationObserver(() => {
        Object.assign(window, { changedAt: performance.now() });
        changes.disconnect();
      });
      changes.observe(blank, { attributes: true, attributeFilter: ['target'] });
      // Taken before the injection, so the measured span covers the script's full delay.
      Object.assign(window, { injectedAt: performance.now() });
    });
    await page.evaluate(searchRetargetScript);
    expect(
      await page.evaluate(() => (document.getElementById('blank') as HTMLAnchorElement).target),
    ).toBe('_blank');

    await page.waitForFunction(() => 'changedAt' in window, undefined, 10_000);
    const waited = await page.evaluate(() => {
      const w = window as unknown as { changedAt: number; injectedAt: number };
      return w.changedAt - w.injectedAt;
    });
    // Ten milliseconds below the script's 2000 leave room for rounding in the timer and the clock.
    expect(waited).toBeGreaterThanOrEqual(1990);

    // The late link is added after the loop has run, so its `_blank` must remain. Reading the
    // attribute rather than the property shows that the link without a target was not given one.
    const targets = await page.evaluate(() => {
      const late = document.createElement('a');
      late.id = 'late';
      late.target = '_blank';
      document.body.appendChild(late);
      return Array.from(document.querySelectorAll('a')).map((a) => [
        a.id,
        a.getAttribute('target'),
      ]);
    });
    expect(targets).toEqual([
      ['blank', '_self'],
      ['self', '_self'],
      ['none', null],
      ['parent', '_parent'],
      ['late', '_blank'],
    ]);
  });
});
