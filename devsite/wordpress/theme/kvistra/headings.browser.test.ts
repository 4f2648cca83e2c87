/** @jest-environment node */
// The child theme's headings in the engine of each flavour's web view (Chromium for Android, real
// WebKit for Apple phones): a long Swedish word in a heading too narrow for it breaks only at
// one of its syllables where the engine hyphenates Swedish, and at any letter only where it
// cannot, so that it never reaches past the heading.
//
// Neither engine here hyphenates Swedish: Debian's Chromium has no hyphenation dictionaries
// (Chrome fetches them at run time), and WebKitGTK reads libhyphen's from /usr/share/hyphen,
// where there are none. With Debian's hyphen-sv installed, WebKitGTK does hyphenate, with
// LibreOffice's patterns ("Annon-storget", "Arbetsmiljöverk-et"), and then leaves a piece wider
// than the line unbroken whatever overflow-wrap says: this test would fail then, and rightly.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startPageServer, type PageServer } from '../../../../browsers/chromium';
import {
  launchPageBrowser,
  type ScriptBrowser,
  type ScriptPage,
} from '../../../../browsers/pageBrowser';

jest.setTimeout(60_000);

const SHEET = readFileSync(join(__dirname, 'style.css'), 'utf8');

/** Long words of the site's headings, with the places a Swedish hyphenation may break them. */
const WORDS: [word: string, syllables: string][] = [
  ['Redaktionsinformation', 'Re-dak-tions-in-for-ma-tion'],
  ['Personuppgiftspolicy', 'Per-son-upp-gifts-po-li-cy'],
  ['Annonstorget', 'An-nons-tor-get'],
  ['skyddsombuden', 'skydds-om-bu-den'],
  ['Arbetsmiljö', 'Ar-bets-mil-jö'],
  ['Arbetsmiljöverket', 'Ar-bets-mil-jö-ver-ket'],
];

/** The app's larger text sizes. */
const STEPS = [118, 136, 154, 172];

// The theme's page title on a phone (its 4rem in light sans-serif, in a 340 px column) at each
// text size, with the theme's own rule for entry titles.
const HEADINGS = STEPS.flatMap((percent) =>
  WORDS.flatMap(([word, syllables]) =>
    ['entry-title', 'page-title'].map((kind) => ({ percent, word, syllables, kind })),
  ),
);
const PAGE = `<!doctype html><html lang="sv-SE"><head><style>
body { margin: 0; font: 16px/1.3 sans-serif; }
h1, .probe { font-weight: 300; line-height: 1.1; width: 340px; margin: 0; }
.entry-title { overflow-wrap: break-word; }
.probe { font-size: 64px; width: 160px; }
</style><style>${SHEET}</style></head><body>
${HEADINGS.map(
  ({ percent, word, kind }) =>
    `<h1 class="${kind}" style="font-size: ${(64 * percent) / 100}px">${word}</h1>`,
).join('\n')}
<div class="probe" lang="sv" style="hyphens: auto; -webkit-hyphens: auto">Redaktionsinformation</div>
<div class="probe" lang="sv" style="hyphens: manual; -webkit-hyphens: manual">Redaktionsinformation</div>
</body></html>`;

let browser: ScriptBrowser;
let server: PageServer;
let page: ScriptPage;

beforeAll(async () => {
  [browser, server] = await Promise.all([
    launchPageBrowser(),
    startPageServer({ pages: { '/': PAGE } }),
  ]);
  page = await browser.newPage({ viewport: { width: 480, height: 800 } });
  await page.goto(server.url);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// Functions that run in the page keep to what the test's compiler leaves as it is (no
// destructuring, no spreading).

/** Whether the engine hyphenates Swedish: the word wraps with `hyphens: auto`, not without. */
function hyphenatesSwedish(): Promise<boolean> {
  return page.evaluate(() => {
    const probes = document.querySelectorAll<HTMLElement>('.probe');
    return probes[0].offsetHeight > probes[1].offsetHeight;
  });
}

interface Layout {
  /** Where the word's lines begin, as offsets into the word (0 for the first line). */
  breaks: number[];
  /** How far the word reaches past the heading's right edge. */
  past: number;
}

function layouts(): Promise<Layout[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, .page-title')).map((heading) => {
      const text = heading.firstChild as Text;
      const breaks: number[] = [];
      let top = -Infinity;
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        // A letter that begins a line can also report the end of the line before (WebKit):
        // its line is the lowest of its boxes.
        let lineTop = -Infinity;
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width > 0) lineTop = Math.max(lineTop, rect.top);
        }
        if (lineTop > top + 1) {
          top = lineTop;
          breaks.push(i);
        }
      }
      const range = document.createRange();
      range.selectNodeContents(text);
      let right = 0;
      for (const rect of Array.from(range.getClientRects())) right = Math.max(right, rect.right);
      return { breaks, past: Math.max(0, right - heading.getBoundingClientRect().right) };
    }),
  );
}

/** The offsets at which a syllable of the hyphenated form begins. */
function syllableStarts(syllables: string): number[] {
  const starts = [0];
  let at = 0;
  for (const part of syllables.split('-')) {
    at += part.length;
    starts.push(at);
  }
  return starts.slice(0, -1);
}

it('keeps every heading word inside its heading, at a syllable where the engine can', async () => {
  const canHyphenate = await hyphenatesSwedish();
  const found = await layouts();
  const seen = HEADINGS.map(({ percent, word, syllables, kind }, i) => {
    const { breaks, past } = found[i];
    const starts = syllableStarts(syllables);
    return {
      percent,
      word,
      kind,
      past: Math.round(past),
      // Where the engine hyphenates, each line begins at a syllable.
      notAtSyllable: canHyphenate ? breaks.filter((at) => !starts.includes(at)) : [],
    };
  });
  expect(seen).toEqual(
    HEADINGS.map(({ percent, word, kind }) => ({
      percent,
      word,
      kind,
      past: 0,
      notAtSyllable: [],
    })),
  );
});
