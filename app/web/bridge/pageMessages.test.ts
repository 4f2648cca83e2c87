/*
 * Checks how the two web screens turn a posted message into a list of effects, and the two text
 * helpers for titles and sharing. Fixed cases compare whole effect lists, order included. The
 * random part feeds one message to both screens and checks each resulting effect back against the
 * kind of message that was read.
 */
import * as fc from 'fast-check';

import type { WebResource } from '../../state';

import { ScrollWatch, readPageMessage } from './';
import { articleMessageEffects, mainMessageEffects, pageTitle, shareAddress } from './pageMessages';

const base = 'https://www.kvistra.example/';
/**
 * Has no secondaryurl on purpose: an address record without an address must give back exactly this
 * record.
 */
const stored: WebResource = { url: `${base}a/`, external: false, title: 'Meny' };

// Blanks around the removed part stay, so a title with the suffix twice keeps two blanks in the
// middle. "$&" has a special meaning in a replacement text only, so in a title it comes through
// unchanged.
describe('page titles lose the first "- Kvistra" only', () => {
  it.each([
    ['Nyhet - Kvistra', 'Nyhet '],
    ['Nyhet - Kvistra - Kvistra', 'Nyhet  - Kvistra'],
    ['Nyhet', 'Nyhet'],
    ['- KvistraStart', 'Start'],
    ['  blanks kept  ', '  blanks kept  '],
    ['$& - Kvistra', '$& '],
  ])('%j becomes %j', (title, expected) => {
    expect(pageTitle(title)).toBe(expected);
  });
});

describe('the article screen', () => {
  // Each call gets a new ScrollWatch, since the counters live in it and would otherwise carry over
  // from one row to the next.
  const effects = (text: unknown) =>
    articleMessageEffects(text, {
      watch: new ScrollWatch(15),
      scrollstate: { up: true },
      webresource: stored,
    });

  // A record with both isLoggedIn and type "url" is a sign-in report, so it gives the log line and
  // no dispatch.
  it.each<[string, unknown]>([
    [
      JSON.stringify({ type: 'title', title: 'Nyhet - Kvistra' }),
      [{ kind: 'title', title: 'Nyhet ' }],
    ],
    [JSON.stringify({ type: 'title', title: 5 }), []],
    [
      JSON.stringify({ type: 'url', url: 'https://x.example/' }),
      [{ kind: 'dispatch', webresource: { ...stored, secondaryurl: 'https://x.example/' } }],
    ],
    [JSON.stringify({ type: 'url' }), [{ kind: 'dispatch', webresource: stored }]],
    [
      JSON.stringify({ isLoggedIn: false, type: 'url', url: 'x' }),
      [{ kind: 'log', line: 'The page reports no signed-in reader' }],
    ],
    [JSON.stringify({ isLoggedIn: true }), []],
    [
      'top',
      [
        { kind: 'scrollstate', scrollstate: { up: true } },
        { kind: 'refresh', enabled: true },
      ],
    ],
    ['scroll-down', [{ kind: 'refresh', enabled: false }]],
    ['"top"', []],
    ['null', []],
    ['[1]', []],
  ])('%s', (text, expected) => {
    expect(effects(text)).toEqual(expected);
  });

  it('an address record without an address drops an earlier shared address', () => {
    const out = articleMessageEffects(JSON.stringify({ type: 'url' }), {
      watch: new ScrollWatch(15),
      scrollstate: { up: true },
      webresource: { ...stored, secondaryurl: 'old' },
    });
    // The reported record is spread from the stored one, so "old" would survive if the missing
    // address did not remove it. toEqual treats an undefined member as absent.
    expect(out).toEqual([{ kind: 'dispatch', webresource: stored }]);
  });
});

describe('the start screen', () => {
  // Title and address records are dropped by kind, while the sign-in report is handled and yields
  // nothing because it is true.
  it.each([
    JSON.stringify({ type: 'title', title: 'x' }),
    JSON.stringify({ type: 'url', url: 'x' }),
    JSON.stringify({ isLoggedIn: true }),
  ])('ignores %s', (text) => {
    expect(
      mainMessageEffects(text, { watch: new ScrollWatch(5), scrollstate: { up: true } }),
    ).toEqual([]);
  });
});

describe('arbitrary messages', () => {
  // JSON.stringify leaves out undefined members, so the last generator also produces records
  // lacking a title or url.
  const anyMessage = fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.json(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.jsonValue(),
    fc.anything(),
    fc
      .record({
        type: fc.constantFrom('title', 'url', 'x'),
        title: fc.anything(),
        url: fc.anything(),
      })
      .map((r) => JSON.stringify(r)),
  );

  it('never throw, and act only in the forms of the table', () => {
    fc.assert(
      fc.property(anyMessage, fc.boolean(), (text, up) => {
        // Both screens share this watch, so a scroll word is counted twice in one run; the checks
        // below look at effect kinds, not at counts.
        const context = { watch: new ScrollWatch(15), scrollstate: { up } };
        const message = readPageMessage(text);
        const main = mainMessageEffects(text, context);
        const article = articleMessageEffects(text, { ...context, webresource: stored });
        if (message === null) {
          expect(main).toEqual([]);
          expect(article).toEqual([]);
        }
        if (message?.kind !== 'scroll') {
          expect(main.every((e) => e.kind === 'log')).toBe(true);
        }
        for (const effect of article) {
          if (effect.kind === 'title') expect(message?.kind).toBe('title');
          if (effect.kind === 'dispatch') {
            expect(message?.kind).toBe('url');
            // The page's address may go into secondaryurl only; a changed url would open a new
            // screen.
            expect(effect.webresource.url).toBe(stored.url);
          }
          if (effect.kind === 'scrollstate' || effect.kind === 'refresh')
            expect(message?.kind).toBe('scroll');
        }
      }),
      { numRuns: 5000 },
    );
  });
});

describe('sharing offers', () => {
  // An empty text counts as missing at both steps: an empty secondaryurl falls back to "u", an
  // empty url to the site's root.
  it.each<[WebResource, string]>([
    [{ url: 'u', secondaryurl: 's' }, 's'],
    [{ url: 'u', secondaryurl: '' }, 'u'],
    [{ url: 'u' }, 'u'],
    [{ url: '' }, base],
    [{}, base],
  ])('%j: %s', (record, expected) => {
    expect(shareAddress(record, base)).toBe(expected);
  });
});
