// Every kind of the theme's pages at each larger text size: nothing makes the page wider than the
// phone (no sideways scrolling), every heading may be hyphenated as Swedish, and no heading word
// that fits on a line is broken (Chromium here has no Swedish hyphenation: a longer word breaks
// at a letter rather than widen the page).
import assert from 'node:assert/strict';

import type { Frame } from '@playwright/test';

import type { AppSession } from '../support/session';
import { sitePageShown, startPage } from '../support/steps';
import { waitFor } from '../support/waitFor';

import { test } from './fixtures';
import { bodyClass } from './steps';

/** The app's larger text sizes, from the first step past 100 % to the largest. */
const STEPS = [118, 136, 154, 172];

interface PageKind {
  kind: string;
  /** The site path that a link of the app's scheme opens; none for the start page. */
  path?: string;
  /** A class that WordPress gives the body of this kind of page. */
  bodyClass: string;
}

const PAGE_KINDS: PageKind[] = [
  { kind: 'start page', bodyClass: 'home' },
  { kind: 'article', path: 'artikel/langa-pass-i-skogen/', bodyClass: 'single-post' },
  { kind: 'category archive', path: 'kategori/nyheter/', bodyClass: 'category-nyheter' },
  { kind: 'tag archive', path: 'tag/arbetsmiljo/', bodyClass: 'tag-arbetsmiljo' },
  { kind: 'search results', path: '?s=skog', bodyClass: 'search-results' },
  { kind: 'search without results', path: '?s=ingenting', bodyClass: 'search-no-results' },
  { kind: '404 page', path: 'finns-inte/', bodyClass: 'error404' },
  { kind: 'page', path: 'redaktions-information/', bodyClass: 'page' },
];

/** Opens the page as a reader gets there: the start page, or a link of the app's own scheme. */
async function openPage(session: AppSession, page: PageKind): Promise<Frame> {
  const start = await startPage(session);
  if (page.path === undefined) return start;
  await session.page.getByLabel('Länk').fill(`kvistra://${page.path}`);
  await session.press(session.panel('Öppna länken i appen'));
  return sitePageShown(session, page.path);
}

interface Measure {
  zoom: number;
  /** How far the page scrolls sideways, in CSS pixels. */
  sideways: number;
  /** The elements that reach past the page's right edge, as tag.class. */
  wider: string[];
  /** Words of headings broken across lines although they fit on one. */
  brokenWords: string[];
  /** Headings that the browser may not hyphenate as Swedish. */
  unhyphenated: string[];
}

function measure(page: Frame): Promise<Measure> {
  return page.evaluate(() => {
    const scroller = document.scrollingElement ?? document.documentElement;
    const width = scroller.clientWidth;
    const name = (el: Element) =>
      el.tagName.toLowerCase() + [...el.classList].map((c) => `.${c}`).join('');
    // What reaches past the right edge: words of the page and elements without such words.
    const wider = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(text);
      if ([...range.getClientRects()].some((rect) => rect.right > width + 0.5)) {
        wider.add(
          `"${(text.nodeValue ?? '').trim().slice(0, 24)}" in ${name(text.parentElement as Element)}`,
        );
      }
    }
    for (const el of document.body.querySelectorAll('*')) {
      const box = el.getBoundingClientRect();
      if (box.right > width + 0.5 && el.children.length === 0 && !el.textContent?.trim()) {
        wider.add(name(el));
      }
    }
    // A heading's words may break where the browser hyphenates Swedish; a word that the engine
    // cannot hyphenate breaks only when it is wider than the heading itself.
    const unhyphenated: string[] = [];
    const brokenWords: string[] = [];
    for (const heading of document.querySelectorAll<HTMLElement>('h1, h2, h3')) {
      const style = getComputedStyle(heading);
      const language = heading.closest('[lang]')?.getAttribute('lang') ?? '';
      if (style.hyphens !== 'auto' || !/^sv\b/i.test(language)) {
        unhyphenated.push(`${name(heading)} (${style.hyphens}, lang "${language}")`);
      }
      const line =
        heading.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        for (const match of (text.nodeValue ?? '').matchAll(/[\p{L}\p{N}]+/gu)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const rects = [...range.getClientRects()];
          if (new Set(rects.map((rect) => Math.round(rect.top))).size < 2) continue;
          // The word's width on one line, in the same font.
          const probe = document.createElement('span');
          probe.style.whiteSpace = 'nowrap';
          probe.textContent = match[0];
          text.parentElement?.appendChild(probe);
          const whole = probe.getBoundingClientRect().width;
          probe.remove();
          if (whole <= line)
            brokenWords.push(`${match[0]} (${Math.round(whole)} of ${Math.round(line)} px)`);
        }
      }
    }
    return {
      zoom: (window as { __kvistraTextZoom?: { factor: number } }).__kvistraTextZoom?.factor ?? 1,
      sideways: scroller.scrollWidth - scroller.clientWidth,
      wider: [...wider],
      brokenWords,
      unhyphenated: [...new Set(unhyphenated)],
    };
  });
}

for (const page of PAGE_KINDS) {
  test(`the ${page.kind} at every larger text size: no sideways scrolling, no broken words`, async ({
    session,
  }) => {
    const shown = await openPage(session, page);
    await bodyClass(shown, page.bodyClass);
    await session.press(session.control('Textstorlek'));
    const faults: string[] = [];
    for (const percent of STEPS) {
      await session.press(session.control('Större text'));
      const at = await waitFor(`the text at ${percent} % in the page`, async () => {
        const now = await measure(shown);
        return Math.abs(now.zoom - percent / 100) < 1e-9 ? now : undefined;
      });
      if (at.sideways > 0) {
        faults.push(`${percent} %: scrolls ${at.sideways} px sideways (${at.wider.join(', ')})`);
      }
      if (at.brokenWords.length > 0) {
        faults.push(`${percent} %: words broken in headings: ${at.brokenWords.join(', ')}`);
      }
      if (at.unhyphenated.length > 0) {
        faults.push(
          `${percent} %: headings not hyphenated as Swedish: ${at.unhyphenated.join(', ')}`,
        );
      }
    }
    assert.deepEqual(faults, [], `the ${page.kind}`);
  });
}
