/*
 * Pins decodeXml to fixed examples, then compares it with html-entities at its XML level on random
 * mixes of text and entities.
 */
import * as fc from 'fast-check';
import { decode } from 'html-entities';

import { decodeXml } from './decodeXml';

describe('decodeXml', () => {
  // Decoding is a single pass, so "&amp;amp;" becomes "&amp;" and not "&". Reference 150 goes
  // through the Windows-1252 table to 8211, the en dash.
  it.each([
    ['Debatt &amp; opinion', 'Debatt & opinion'],
    ['Skog &#8211; industri', 'Skog – industri'],
    ['Energi &#038; bioekonomi', 'Energi & bioekonomi'],
    ['&lt;b&gt; &quot;x&quot; &apos;y&apos;', '<b> "x" \'y\''],
    ['&#x1F332; gran', '🌲 gran'],
    ['&#150;', '–'],
    ['&#0;', '\uFFFD'],
    ['&#99999999999;', '\uFFFD'],
    ['A &amp;amp; B', 'A &amp; B'],
    ['&nbsp;&ouml;', '&nbsp;&ouml;'],
    ['&amp without its semicolon', '&amp without its semicolon'],
    ['', ''],
  ])('%j reads %j', (text, expected) => {
    expect(decodeXml(text)).toBe(expected);
  });

  it('decodes as the html-entities library does at its XML level', () => {
    // The numbers run past 0x10FFFF to reach the replacement character, and a loose "&" and ";"
    // can form an entity across joined pieces.
    const piece = fc.oneof(
      fc.string(),
      fc.constantFrom('&amp;', '&lt;', '&gt;', '&quot;', '&apos;', '&nbsp;', '&AMP;', '&', ';'),
      fc.integer({ min: 0, max: 0x120000 }).map((n) => `&#${n};`),
      fc.integer({ min: 0, max: 0x120000 }).map((n) => `&#x${n.toString(16)};`),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), (pieces) => {
        const text = pieces.join('');
        expect(decodeXml(text)).toBe(decode(text, { level: 'xml' }));
      }),
    );
  });
});
