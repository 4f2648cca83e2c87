/*
 * Pins down which posted texts the page reader accepts and what it makes of them. A fixed table
 * gives the exact result for each form and for texts close to one. Random texts are then judged by
 * a second, separately written predicate, and the reader must return a message exactly when that
 * predicate says so. A new message form therefore has to go into the reader, the table and the
 * predicate together.
 */
import * as fc from 'fast-check';

import { readPageMessage, type PageMessage } from './pageMessage';

describe('readPageMessage', () => {
  // JSON.parse makes "__proto__" an ordinary own member, so the last row's record holds neither
  // isLoggedIn nor type itself and reads as null. Where isLoggedIn and type meet, the sign-in
  // report wins.
  it.each<[string, string, PageMessage | null]>([
    ['scroll-down', 'scroll-down', { kind: 'scroll', word: 'scroll-down' }],
    ['scroll-up', 'scroll-up', { kind: 'scroll', word: 'scroll-up' }],
    ['top', 'top', { kind: 'scroll', word: 'top' }],
    ['top as a JSON text', '"top"', null],
    ['scroll-down as a JSON text', '"scroll-down"', null],
    ['a word with a blank', 'top ', null],
    ['a word in capitals', 'Top', null],
    ['another word', 'bottom', null],
    ['the empty text', '', null],
    ['JSON false', 'false', null],
    ['JSON true', 'true', null],
    ['a JSON number', '42', null],
    ['JSON zero', '0', null],
    ['JSON null', 'null', null],
    ['a JSON list', '[{"isLoggedIn":true}]', null],
    ['an empty list', '[]', null],
    ['an empty record', '{}', null],
    ['broken JSON', '{"type":"title"', null],
    ['signed in', '{"isLoggedIn":true}', { kind: 'signIn', isLoggedIn: true }],
    ['signed out', '{"isLoggedIn":false}', { kind: 'signIn', isLoggedIn: false }],
    [
      'a sign-in report with a type',
      '{"type":"title","title":"x","isLoggedIn":true}',
      { kind: 'signIn', isLoggedIn: true },
    ],
    [
      'a sign-in report whose value is no flag',
      '{"isLoggedIn":"yes"}',
      { kind: 'signIn', isLoggedIn: false },
    ],
    [
      'a title',
      '{"type":"title","title":"Nyheter - Kvistra"}',
      { kind: 'title', title: 'Nyheter - Kvistra' },
    ],
    ['an empty title', '{"type":"title","title":""}', { kind: 'title', title: '' }],
    ['a title that is no text', '{"type":"title","title":7}', null],
    ['a title record without title', '{"type":"title"}', null],
    [
      'an address',
      '{"type":"url","url":"https://x.example/a"}',
      { kind: 'url', url: 'https://x.example/a' },
    ],
    ['an address record without url', '{"type":"url"}', { kind: 'url' }],
    ['an address that is no text', '{"type":"url","url":["a"]}', { kind: 'url' }],
    ['another type', '{"type":"share","url":"x"}', null],
    ['a type in capitals', '{"type":"URL","url":"x"}', null],
    ['a member hidden in __proto__', '{"__proto__":{"isLoggedIn":true,"type":"url"}}', null],
  ])('reads %s', (_case, text, expected) => {
    expect(readPageMessage(text)).toEqual(expected);
  });

  // The rows are not all lists, so Jest passes ['top'] whole rather than spreading it. It matters
  // because String(['top']) is "top": a reader that converted its input would take it for a scroll
  // word.
  it.each([undefined, null, 42, { type: 'url' }, ['top']])(
    'takes %p, which is no text, as nothing',
    (value) => {
      expect(readPageMessage(value)).toBeNull();
    },
  );
});

// The forms of the table, written independently of the reader: anything else must read as null.
function fitsAForm(text: string): boolean {
  if (text === 'scroll-down' || text === 'scroll-up' || text === 'top') return true;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  const record = value as Record<string, unknown>;
  // The member's presence decides, whatever its value: {"isLoggedIn":"yes"} is a message too, read
  // as false.
  if (keys.includes('isLoggedIn')) return true;
  return (
    (record.type === 'title' && typeof record.title === 'string') ||
    (keys.includes('type') && record.type === 'url')
  );
}

const nearMisses = fc.constantFrom(
  'top',
  'scroll-up',
  'scroll-down',
  '"top"',
  ' top',
  'scroll',
  '{"isLoggedIn":true}',
  '{"type":"title","title":"t"}',
  '{"type":"url","url":"u"}',
  '{"type":"url"}',
  '{"type":"title"}',
);
/**
 * With no required keys, members go missing in any combination, which reaches records such as a
 * title type without a title.
 */
const records = fc
  .record(
    {
      isLoggedIn: fc.oneof(fc.boolean(), fc.jsonValue()),
      type: fc.oneof(fc.constantFrom('title', 'url', 'TITLE', ''), fc.jsonValue()),
      title: fc.jsonValue(),
      url: fc.jsonValue(),
    },
    { requiredKeys: [] },
  )
  .map((record) => JSON.stringify(record));
/**
 * Plain random strings seldom hit a form, hence the records and near misses. A short tail can
 * break a form ("top" and "x"), keep it (a blank after a JSON record) or complete one ("scroll"
 * and "-up").
 */
const texts = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.json(),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  records,
  nearMisses,
  fc.tuple(nearMisses, fc.string({ maxLength: 3 })).map(([a, b]) => a + b),
);

describe('readPageMessage on arbitrary texts', () => {
  it('never throws, and acts only on the forms of the table', () => {
    fc.assert(
      fc.property(texts, (text) => {
        const message = readPageMessage(text);
        // Only message or no message is compared here; the contents are pinned by the table above.
        expect(message !== null).toBe(fitsAForm(text));
      }),
      { numRuns: 5000 },
    );
  });

  it('never throws on values that are not texts', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // fc.anything() also yields strings, which may rightly give a message, so null is demanded
        // of the other values alone.
        const message = readPageMessage(value);
        expect(typeof value === 'string' || message === null).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
