/*
 * Exercises the decisions over the list of kept pages: admitting a copy, ageing, sign-out, finding
 * strays and reading a stored list back. Tests build lists with `page` and `indexOf`, hand them to
 * a decision, with a fixed time and a small bound where it needs them, and compare the resulting
 * list and the files to delete. Tables pin single rules, while a property test runs `admit` over
 * generated lists. A counter shared by the whole file numbers the pages, so each gets its own file
 * name unless a test sets one.
 */
import * as fc from 'fast-check';

import {
  admit,
  EMPTY_INDEX,
  expire,
  isKeptFileName,
  keptFileName,
  newestFirst,
  readIndex,
  strayFiles,
  withoutSignedIn,
  writeIndex,
  type KeepBound,
  type KeptIndex,
  type KeptPage,
} from './keptIndex';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 25, 12);
/**
 * Pages default to 100 bytes, so three of them total 300 and the byte limit matters only where a
 * case sets larger sizes.
 */
const BOUND: KeepBound = { maxPages: 3, maxBytes: 1000, maxAgeMs: 14 * DAY };

let number = 0;
function page(url: string, savedAt: number, extra: Partial<KeptPage> = {}): KeptPage {
  number += 1;
  return {
    url,
    title: url,
    savedAt,
    file: `page-${number}.html`,
    bytes: 100,
    signedIn: false,
    start: false,
    ...extra,
  };
}

/**
 * The arguments are built before this body runs, so `number + 1` lies past the file number of
 * every page passed in.
 */
const indexOf = (...pages: KeptPage[]): KeptIndex => ({ next: number + 1, pages });
const urls = (index: KeptIndex) => index.pages.map((p) => p.url);

describe('admit', () => {
  it('replaces the older copy of the same page and deletes its file', () => {
    const old = page('a', NOW - DAY);
    const fresh = page('a', NOW);
    const { index, drop } = admit(indexOf(old), fresh, NOW, BOUND);
    expect(index.pages).toEqual([fresh]);
    expect(drop).toEqual([old.file]);
  });

  // In the bytes case 400 + 400 + 500 = 1300 exceeds 1000; dropping `a` leaves 900, which fits, so
  // `b` stays. In the start page case four pages exceed three, and `b` goes although `start` is
  // far older.
  it.each([
    [
      'too many pages: the oldest goes',
      [page('a', NOW - 3 * DAY), page('b', NOW - 2 * DAY), page('c', NOW - DAY)],
      page('d', NOW),
      ['b', 'c', 'd'],
    ],
    [
      'too many bytes: the oldest go until it fits',
      [page('a', NOW - 3 * DAY, { bytes: 400 }), page('b', NOW - 2 * DAY, { bytes: 400 })],
      page('c', NOW, { bytes: 500 }),
      ['b', 'c'],
    ],
    [
      'the start page goes after every other page, however old',
      [
        page('start', NOW - 30 * DAY, { start: true }),
        page('b', NOW - 2 * DAY),
        page('c', NOW - DAY),
      ],
      page('d', NOW),
      ['start', 'c', 'd'],
    ],
    [
      'pages older than 14 days go even within the bound',
      [page('a', NOW - 15 * DAY), page('b', NOW - 14 * DAY)],
      page('c', NOW),
      ['b', 'c'],
    ],
  ])('%s', (_case, pages, fresh, kept) => {
    const before = indexOf(...pages);
    const { index, drop } = admit(before, fresh, NOW, BOUND);
    expect(urls(index)).toEqual(kept);
    // Both sides are sorted because `admit` groups its files by reason: replaced, too old, then
    // pushed out.
    expect(drop.sort()).toEqual(
      before.pages
        .filter((p) => !kept.includes(p.url))
        .map((p) => p.file)
        .sort(),
    );
  });

  it('takes no copy larger than the whole bound, and deletes its file', () => {
    const before = indexOf(page('a', NOW));
    const huge = page('b', NOW, { bytes: 1001 });
    expect(admit(before, huge, NOW, BOUND)).toEqual({ index: before, drop: [huge.file] });
  });

  it('moves the next file number past the new copy', () => {
    const fresh = { ...page('a', NOW), file: keptFileName({ next: 41, pages: [] }) };
    expect(admit({ next: 41, pages: [] }, fresh, NOW, BOUND).index.next).toBe(42);
  });

  it('keeps the list within its bound and the new copy in it, deleting exactly what it drops', () => {
    const entry = fc.record({
      url: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f'),
      age: fc.integer({ min: 0, max: 20 * DAY }),
      bytes: fc.integer({ min: 0, max: 700 }),
      start: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 8 }), entry, (stored, added) => {
        // Up to eight entries share six addresses, so the round trip through `readIndex` drops
        // repeats first; `admit` then starts from a list with one entry per address.
        const before = readIndex(
          writeIndex(
            indexOf(
              ...stored.map((s) => page(s.url, NOW - s.age, { bytes: s.bytes, start: s.start })),
            ),
          ),
        );
        const fresh = page(added.url, NOW, { bytes: added.bytes, start: added.start });
        const { index, drop } = admit(before, fresh, NOW, BOUND);
        // `toContain` compares by identity, so the very object passed in must come back. At 700
        // bytes at most, it is never refused for its own size.
        expect(index.pages).toContain(fresh);
        // Beyond the bound only when nothing but the start page is left beside the new copy.
        const within =
          index.pages.length <= BOUND.maxPages &&
          index.pages.reduce((sum, p) => sum + p.bytes, 0) <= BOUND.maxBytes;
        if (!within) {
          expect(index.pages.filter((p) => !p.start && p !== fresh)).toEqual([]);
        }
        expect(new Set(index.pages.map((p) => p.url)).size).toBe(index.pages.length);
        expect(drop.sort()).toEqual(
          before.pages
            .filter((p) => !index.pages.includes(p))
            .map((p) => p.file)
            .sort(),
        );
      }),
    );
  });
});

describe('the list over time and at sign-out', () => {
  it('lets pages older than 14 days go, but not the start page', () => {
    const start = page('start', NOW - 40 * DAY, { start: true });
    // One millisecond past the limit goes, while the page aged exactly 14 days stays, as the limit
    // is inclusive.
    const old = page('a', NOW - 14 * DAY - 1);
    const recent = page('b', NOW - 14 * DAY);
    const { index, drop } = expire(indexOf(start, old, recent), NOW, BOUND);
    expect(urls(index)).toEqual(['start', 'b']);
    expect(drop).toEqual([old.file]);
  });

  it('lets the pages kept for a signed-in reader go at sign-out', () => {
    const open = page('a', NOW);
    const premium = page('b', NOW, { signedIn: true });
    const { index, drop } = withoutSignedIn(indexOf(open, premium));
    expect(urls(index)).toEqual(['a']);
    expect(drop).toEqual([premium.file]);
  });

  it('lists the newest first', () => {
    const pages = [page('a', NOW - DAY), page('b', NOW), page('c', NOW - 2 * DAY)];
    expect(newestFirst(indexOf(...pages)).map((p) => p.url)).toEqual(['b', 'a', 'c']);
  });

  // Names are compared whole, so a leftover `.partial` counts as a stray.
  it('names files the list does not hold as strays', () => {
    const kept = page('a', NOW);
    expect(strayFiles(indexOf(kept), [kept.file, 'page-99.html', 'page-7.html.partial'])).toEqual([
      'page-99.html',
      'page-7.html.partial',
    ]);
  });
});

describe('readIndex', () => {
  // The fixed file name keeps the expected numbers below independent of the counter.
  const good = { ...page('a', NOW), file: 'page-2.html' };
  // The next number must exceed the highest listed file: 1 beside `page-9.html` becomes 10, while
  // 50 beside `page-40.html` stands. Of two entries for one address, the first wins.
  it.each([
    ['nothing stored', null, EMPTY_INDEX],
    ['a list cut short', writeIndex(indexOf(good)).slice(0, 30), EMPTY_INDEX],
    ['not a list', '"page"', { next: 1, pages: [] }],
    [
      'an entry whose file the app did not name',
      JSON.stringify({ next: 5, pages: [good, { ...good, url: 'b', file: '../settings.json' }] }),
      { next: 5, pages: [good] },
    ],
    [
      'a next number that would name a listed file again',
      JSON.stringify({ next: 1, pages: [{ ...good, file: 'page-9.html' }] }),
      { next: 10, pages: [{ ...good, file: 'page-9.html' }] },
    ],
    [
      'two entries for one address',
      JSON.stringify({ next: 50, pages: [good, { ...good, file: 'page-40.html' }] }),
      { next: 50, pages: [good] },
    ],
  ])('%s', (_case, text, index) => {
    expect(readIndex(text)).toEqual(index);
  });

  it.each([
    ['page-1.html', true],
    ['page-123456789012.html', true],
    ['index.json', false],
    ['page-1.html.partial', false],
    ['page-.html', false],
    ['../page-1.html', false],
    ['page-1.htm', false],
  ])('file name %s is one the app makes: %s', (name, made) => {
    expect(isKeptFileName(name)).toBe(made);
  });
});
