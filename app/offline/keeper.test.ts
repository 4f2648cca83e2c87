// The keeper against the stand-in site over real HTTP, on the app's own files (the fake of
// expo-file-system) and the web views' cookie store (its fake): what a save fetches and stores,
// what a failed or cut-short save leaves, the bound, and sign-out.
import { devSiteWithPagesForTests } from '../../devsite/pagesForTests';
import { OPEN_ARTICLE as OPEN, PREMIUM_ARTICLE as PREMIUM } from '../../test-support/examples';
import { plantCookie, resetCookieStores } from '../../test-support/fakes/cookieManager';
import {
  cutWritesShort,
  fakeFiles,
  resetFakeFileSystem,
} from '../../test-support/fakes/fileSystem';

import { keptFiles } from '../platform/keptFiles';
import { pageFetch } from '../platform/pageFetch';

import { createKeeper, INDEX_FILE } from './keeper';
import { readIndex, type KeepBound } from './keptIndex';

/**
 * One site serves the whole file; its journal of requests and its state are reset before each
 * case.
 */
const site = devSiteWithPagesForTests();

const LONG_READ = 'artikel/langa-pass-i-skogen/';
const DAY = 24 * 60 * 60 * 1000;

/**
 * Keepers read this through a function, so moving it forward also moves the clock of a keeper that
 * already exists.
 */
let now: number;
/**
 * Each call gives a keeper with no memory of earlier ones but on the same files, so a second call
 * within a case plays the app's next start.
 */
function keeperFor(bound?: KeepBound) {
  return createKeeper({
    files: keptFiles,
    fetch: pageFetch,
    now: () => now,
    siteBase: () => site.url,
    bound,
    // Resolves at once, so the cases do not wait out real pauses.
    pause: () => Promise.resolve(),
  });
}

/** The files of the folder, the list apart. */
const pageFiles = () =>
  Object.keys(fakeFiles('kept-pages'))
    .filter((name) => name !== INDEX_FILE)
    .sort();
/**
 * Reads the list from the files and not from the keeper's memory, so the two can be compared.
 */
const storedList = () => readIndex(fakeFiles('kept-pages')[INDEX_FILE] ?? null);
const signedOut = () => false;
const signedIn = () => true;

beforeEach(() => {
  // Months count from 0, so 11 is December.
  now = Date.UTC(2026, 11, 25, 10, 30);
  resetFakeFileSystem();
  resetCookieStores();
  site.journal.reset();
  site.state.reset();
});

describe('a save', () => {
  it("stores the page with its picture and style sheet folded in, fetched with the reader's cookies", async () => {
    plantCookie(site.url, { name: 'INGRESSCOOKIE', value: 'b1', path: '/' });
    const keeper = keeperFor();
    expect(await keeper.keep(`${site.url}${OPEN}#kommentarer`, signedOut)).toBe('kept');

    // Path and cookie are compared in the order of arrival: the page first, then its style sheet,
    // then its picture, each with the reader's cookie.
    const asked = site.journal.entries().map((entry) => [entry.path, entry.headers.cookie]);
    expect(asked).toEqual([
      [`/${OPEN}`, 'INGRESSCOOKIE=b1'],
      ['/wp-content/themes/kvistra/artikel.css', 'INGRESSCOOKIE=b1'],
      ['/wp-content/uploads/bilder/nytt-avtal-for-sagverken.svg', 'INGRESSCOOKIE=b1'],
    ]);
    const [page] = keeper.current().pages;
    expect(page).toEqual({
      url: `${site.url}${OPEN}`,
      title: 'Nytt avtal klart för sågverken',
      savedAt: now,
      file: 'page-1.html',
      bytes: expect.any(Number),
      signedIn: false,
      start: false,
    });
    // The list on file must match the one in memory, or the next start would not find the page.
    expect(storedList().pages).toEqual([page]);
    const copy = fakeFiles('kept-pages')['page-1.html'] as string;
    // The size is counted in bytes and not in characters: "å" is one character but two bytes in
    // UTF-8.
    expect(Buffer.byteLength(copy)).toBe(page?.bytes);
    expect(copy).toContain(
      '<img alt="Nytt avtal klart för sågverken" width="720" height="405" src="data:image/svg+xml;base64,',
    );
    expect(copy).toContain('.article figure img{display:block');
    // Scripts are gone from the copy, both the elements and the calls they held.
    expect(copy).not.toMatch(/<script|gtag|ReactNativeWebView/);
    expect(await keeper.copyOf(`${site.url}${OPEN}`)).toEqual({ page, markup: copy });
  });

  it('keeps the start page as the start page', async () => {
    const keeper = keeperFor();
    // The "t" query is dropped, so the page is listed under the site's root whatever the time.
    expect(await keeper.keep(`${site.url}?t=${now}`, signedOut)).toBe('kept');
    expect(keeper.current().pages.map(({ url, start }) => ({ url, start }))).toEqual([
      { url: site.url, start: true },
    ]);
  });

  // The outcomes differ in kind: "not kept" is for addresses the keep rule turns down, "failed"
  // for one it accepts but whose page cannot be had.
  it.each([
    ['the sign-in page', 'login/', 'not kept'],
    ['the way into the e-paper, which the site redirects', '?emagredir=true', 'not kept'],
    ['a page the site does not have', 'artikel/finns-inte/', 'failed'],
  ])('keeps nothing of %s', async (_case, path, outcome) => {
    const keeper = keeperFor();
    expect(await keeper.keep(`${site.url}${path}`, signedOut)).toBe(outcome);
    expect(keeper.current().pages).toEqual([]);
    expect(pageFiles()).toEqual([]);
  });

  it('keeps nothing of another host, and asks it nothing', async () => {
    const keeper = keeperFor();
    expect(await keeper.keep('http://127.0.0.1:9/artikel/a/', signedOut)).toBe('not kept');
    expect(site.journal.entries()).toEqual([]);
  });

  it('replaces the older copy of a page and deletes its file', async () => {
    const keeper = keeperFor();
    await keeper.keep(`${site.url}${OPEN}`, signedOut);
    // A minute later, so that savedAt tells the new copy from the old one.
    now += 60_000;
    await keeper.keep(`${site.url}${OPEN}`, signedOut);
    // The new copy gets a file name of its own instead of overwriting page-1.html, which is
    // deleted afterwards.
    expect(keeper.current().pages.map((page) => [page.file, page.savedAt])).toEqual([
      ['page-2.html', now],
    ]);
    expect(pageFiles()).toEqual(['page-2.html']);
  });

  it('asks the site once for a page that is asked to be kept twice before its save starts', async () => {
    const keeper = keeperFor();
    const both = await Promise.all([
      keeper.keep(`${site.url}${OPEN}`, signedOut),
      keeper.keep(`${site.url}${OPEN}`, signedOut),
    ]);
    // Sorted because it does not matter which of the two calls does the saving.
    expect(both.sort()).toEqual(['kept', 'not kept']);
    expect(site.journal.entries().filter((entry) => entry.path === `/${OPEN}`)).toHaveLength(1);
  });
});

describe('what a failed or cut-short save leaves', () => {
  it('leaves no half page when the copy is cut short, and the list as it was', async () => {
    const keeper = keeperFor();
    await keeper.keep(`${site.url}${OPEN}`, signedOut);
    const before = fakeFiles('kept-pages');
    cutWritesShort((name) => name.startsWith('page-'));
    expect(await keeper.keep(`${site.url}${LONG_READ}`, signedOut)).toBe('failed');
    // The whole folder is compared, so a leftover temporary file would fail this as well.
    expect(fakeFiles('kept-pages')).toEqual(before);
    expect(keeper.current().pages.map((page) => page.url)).toEqual([`${site.url}${OPEN}`]);

    // With writes whole again, the same keeper can save the same page: the failure does not block
    // a later try.
    cutWritesShort(null);
    expect(await keeper.keep(`${site.url}${LONG_READ}`, signedOut)).toBe('kept');
  });

  it('takes the new copy away again when the list cannot be written', async () => {
    const keeper = keeperFor();
    await keeper.keep(`${site.url}${OPEN}`, signedOut);
    const before = fakeFiles('kept-pages');
    // Page files are written whole here; the prefix also matches the list's temporary name, so the
    // save breaks at its last step, after the copy is stored.
    cutWritesShort((name) => name.startsWith(INDEX_FILE));
    expect(await keeper.keep(`${site.url}${LONG_READ}`, signedOut)).toBe('failed');
    // The temporary list is a stray the next start deletes; what the names hold is unchanged.
    const { [`${INDEX_FILE}.partial`]: partial, ...after } = fakeFiles('kept-pages');
    expect(partial).toBeDefined();
    expect(after).toEqual(before);
    expect(keeper.current().pages).toHaveLength(1);
  });

  it('at the next start, deletes what an ended save left and reads a list replaced as it ended', async () => {
    const first = keeperFor();
    await first.keep(`${site.url}${OPEN}`, signedOut);
    await first.keep(`${site.url}${LONG_READ}`, signedOut);
    // Held as text before the list is removed, to be put back below under its temporary name.
    const list = fakeFiles('kept-pages')[INDEX_FILE] as string;
    // The app ended in the middle: a copy half written, one written but not yet listed, and the
    // list moved away but its replacement not yet renamed into place.
    await keptFiles.write('page-7.html', '<html><body>half');
    await keptFiles.remove(INDEX_FILE);
    // This cut leaves a temporary file behind for page-8, and the write's rejection is swallowed
    // on the next line.
    cutWritesShort((name) => name === 'page-8.html.partial');
    await keptFiles.write('page-8.html', 'half').catch(() => undefined);
    cutWritesShort(null);
    // The cut has been lifted, so this list is complete, though it stands under the temporary
    // name.
    await keptFiles.write(`${INDEX_FILE}.partial`, list).catch(() => undefined);
    // A new keeper knows nothing of the two saves; what it reports after load comes from the
    // folder alone.
    const next = keeperFor();
    await next.load();
    expect(next.current().pages.map((page) => page.url)).toEqual([
      `${site.url}${OPEN}`,
      `${site.url}${LONG_READ}`,
    ]);
    // Listed copies stay, while page-7 and page-8, which no list names, are gone.
    expect(pageFiles()).toEqual(['page-1.html', 'page-2.html']);
  });
});

describe('the bound', () => {
  it('lets the oldest page go when a new one would pass it, and deletes its file', async () => {
    // The page count is the limit under test: the saves lie seconds apart, far from the 14 days.
    const keeper = keeperFor({ maxPages: 2, maxBytes: 50 * 1024 * 1024, maxAgeMs: 14 * DAY });
    for (const path of [OPEN, LONG_READ, 'artikel/tra-i-stan/']) {
      await keeper.keep(`${site.url}${path}`, signedOut);
      // Different times make it certain which page is the oldest.
      now += 1000;
    }
    expect(keeper.current().pages.map((page) => page.url)).toEqual([
      `${site.url}${LONG_READ}`,
      `${site.url}artikel/tra-i-stan/`,
    ]);
    // The third copy is page-3, so the number of the page let go is not used again.
    expect(pageFiles()).toEqual(['page-2.html', 'page-3.html']);
  });

  it('lets pages older than 14 days go at the next start', async () => {
    await keeperFor().keep(`${site.url}${OPEN}`, signedOut);
    // One millisecond past the limit.
    now += 14 * DAY + 1;
    const later = keeperFor();
    await later.load();
    expect(later.current().pages).toEqual([]);
    expect(pageFiles()).toEqual([]);
  });
});

describe('sign-out', () => {
  it('lets the pages kept for the signed-in reader go, the others stay', async () => {
    const reader = site.state.readerById(7);
    if (!reader) throw new Error('no reader 7');
    const keeper = keeperFor();
    await keeper.keep(`${site.url}${OPEN}`, signedOut);
    // Planted between the two saves: the first page is fetched without a sign-in, the second as
    // the reader.
    plantCookie(site.url, { ...site.state.loginCookie(reader), path: '/' });
    await keeper.keep(`${site.url}${PREMIUM}`, signedIn);
    const premium = fakeFiles('kept-pages')['page-2.html'] as string;
    // The copy holds what the signed-in reader saw, which is why it must not outlive the sign-out.
    expect(premium).toContain('Inloggad som Anna Berg');
    expect(premium).not.toContain('ingår för medlemmar');

    await keeper.forgetSignedIn();
    expect(keeper.current().pages.map((page) => page.url)).toEqual([`${site.url}${OPEN}`]);
    // The list on file is checked too, or the page would be listed again at the next start.
    expect(storedList().pages.map((page) => page.url)).toEqual([`${site.url}${OPEN}`]);
    expect(pageFiles()).toEqual(['page-1.html']);
  });

  it('lets a page go that was being kept for the reader as they signed out', async () => {
    const keeper = keeperFor();
    // Not awaited, so the sign-out below is asked for while the save is still under way.
    const saving = keeper.keep(`${site.url}${PREMIUM}`, signedIn);
    const forgetting = keeper.forgetSignedIn();
    // The save itself still reports success; it is the sign-out, awaited next, that takes the page
    // away. Forgetting just the pages listed at the moment of the call would leave this one
    // behind.
    expect(await saving).toBe('kept');
    await forgetting;
    expect(keeper.current().pages).toEqual([]);
    expect(pageFiles()).toEqual([]);
  });
});
