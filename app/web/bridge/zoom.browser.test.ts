/** @jest-environment node */
// The preview's text zoom on a page styled as the site's pages are: the font shorthand, line
// heights in px and unitless, sizes in rem, a search box and a list of links.
import { startPageServer, type PageServer } from '../../../browsers/chromium';
import {
  launchPageBrowser,
  type ScriptBrowser,
  type ScriptPage,
} from '../../../browsers/pageBrowser';

import { zoomScript } from './zoom';

jest.setTimeout(60_000);

const CSS = `
html { font-size: 16px; }
body { font: 17px/1.5 Georgia, serif; margin: 0; padding: 8px; width: 340px; }
h1 { font: 700 28px/1.1 Georgia, serif; margin: 0 0 6px; }
.byline { font: 12px/16px Arial, sans-serif; color: #555; }
label { font: 600 14px/18px Arial, sans-serif; display: block; }
input { font: 15px Arial, sans-serif; line-height: 20px; }
.links a { display: block; font-size: 0.875rem; line-height: 1.25rem; }
.tight { font-size: 1rem; line-height: 18px; }
`;

const PAGE = `<!doctype html><html><head><style>${CSS}</style></head><body>
<h1>Långa pass i skogen – så påverkas förarna som kör natt</h1>
<p class="byline">14 maj 2026 · Karin Ek, reporter på Kvistra</p>
<p>Vi följde ett maskinlag i Västerbotten under en vecka. Tempot är högt, men det är
ovissheten som tär mest på dem som kör.</p>
<p class="tight">Tät text med radavstånd i pixlar som inte får krocka när texten växer.</p>
<label for="s">Sök på Kvistra</label><input id="s" value="skog">
<nav class="links"><a href="/a">Nyheter från skogen</a><a href="/b">Reportage om sågverken</a>
<a href="/c">Debatt och opinion</a></nav>
<p id="own" style="font-size: 13px">Egen stil i elementet.</p>
</body></html>`;

// The zoom runs in the engine of the flavour's web view: Chromium for Android, WebKit for Apple
// phones.
let browser: ScriptBrowser;
let server: PageServer;
let page: ScriptPage;

beforeAll(async () => {
  [browser, server] = await Promise.all([
    launchPageBrowser(),
    startPageServer({ pages: { '/': PAGE } }),
  ]);
  page = await browser.newPage({ viewport: { width: 400, height: 800 } });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Measured {
  sizes: number[];
  lineHeights: string[];
  /** The box of every line of text, per text node. */
  lines: { top: number; bottom: number; left: number; right: number }[];
  inputSize: number;
  ownInline: string;
}

function measure(): Promise<Measured> {
  return page.evaluate(() => {
    const elements = Array.from(document.querySelectorAll('h1, p, label, input, a'));
    const lines: Measured['lines'] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width > 0)
          lines.push({ top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right });
      }
    }
    return {
      sizes: elements.map((el) => parseFloat(getComputedStyle(el).fontSize)),
      lineHeights: elements.map((el) => getComputedStyle(el).lineHeight),
      lines,
      inputSize: parseFloat(getComputedStyle(document.querySelector('input')!).fontSize),
      ownInline: (document.getElementById('own') as HTMLElement).style.cssText,
    };
  });
}

/** How far each pair of line boxes that share some width reach into each other, in px. */
function depths(lines: Measured['lines']): { pair: string; down: number }[] {
  const found: { pair: string; down: number }[] = [];
  lines.forEach((a, i) =>
    lines.slice(i + 1).forEach((b) => {
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 0.5 && down > 0)
        found.push({ pair: `${JSON.stringify(a)} / ${JSON.stringify(b)}`, down });
    }),
  );
  return found;
}

/**
 * Pairs of line boxes that share some width and more than half a pixel of height, beyond
 * `allowed` px.
 */
function overlaps(lines: Measured['lines'], allowed = 0): string[] {
  return depths(lines)
    .filter(({ down }) => down > 0.5 + allowed)
    .map(({ pair }) => pair);
}

/**
 * How far lines may meet at `factor` times the page's own size. WebKit measures a line of text
 * from the font's full ascent to its full descent in whole pixels, so lines that the page itself
 * sets closer than that (the headline's 28px/1.1) meet by a few pixels at any size, where
 * Chromium's boxes stay within the line spacing: in WebKit a zoomed page may meet by as much as
 * the page does at its own size, grown with the text, and a pixel of rounding.
 */
function allowedAt(factor: number, normal: Measured): number {
  if (browser.engine !== 'webkit') return 0;
  const own = Math.max(0, ...depths(normal.lines).map(({ down }) => down));
  return own * factor + 1;
}

const zoomTo = (fontPercentage: number) =>
  page.evaluate(zoomScript({ fontPercentage, adjustFontSize: 0.51 }, 'page-script'));

describe('the preview’s text zoom', () => {
  let normal: Measured;
  beforeAll(async () => {
    await page.goto(server.url);
    normal = await measure();
    expect(overlaps(normal.lines, allowedAt(1, normal))).toEqual([]);
  });

  // Every step of the zoom buttons, from 46 % to 172 %.
  it.each([46, 64, 82, 118, 136, 154, 172])(
    'at %i %% every text grows or shrinks with its line spacing, and no two lines overlap',
    async (percent) => {
      expect(await zoomTo(percent)).toBe(true);
      const zoomed = await measure();
      const factor = percent / 100;
      zoomed.sizes.forEach((size, i) => expect(size).toBeCloseTo(normal.sizes[i] * factor, 1));
      expect(zoomed.inputSize).toBeCloseTo(normal.inputSize * factor, 1);
      zoomed.lineHeights.forEach((line, i) => {
        if (normal.lineHeights[i] === 'normal') expect(line).toBe('normal');
        else expect(parseFloat(line)).toBeCloseTo(parseFloat(normal.lineHeights[i]) * factor, 1);
      });
      expect(overlaps(zoomed.lines, allowedAt(factor, normal))).toEqual([]);
    },
  );

  it('steps from size to size without growing twice, and back at 100 % the page is as it was', async () => {
    await zoomTo(154);
    await zoomTo(172);
    const big = await measure();
    big.sizes.forEach((size, i) => expect(size).toBeCloseTo(normal.sizes[i] * 1.72, 1));
    await zoomTo(100);
    const back = await measure();
    expect(back.sizes).toEqual(normal.sizes);
    expect(back.lineHeights).toEqual(normal.lineHeights);
    expect(back.ownInline).toBe(normal.ownInline);
  });

  it('zooms what the page adds later', async () => {
    await zoomTo(136);
    await page.evaluate(() => {
      const added = document.createElement('p');
      added.id = 'late';
      added.className = 'byline';
      added.textContent = 'Senare tillagd';
      document.body.appendChild(added);
    });
    await page.waitForFunction(() => {
      const late = document.getElementById('late');
      return (
        late !== null && Math.abs(parseFloat(getComputedStyle(late).fontSize) - 12 * 1.36) < 0.1
      );
    });
    await zoomTo(100);
  });
});
