/** @jest-environment node */
// Keeping a page for reading offline: how long a save of the stand-in's long read, with a dozen
// large pictures, holds the JavaScript thread at a time and in all, and how long its kept copy
// takes to show in the flavour's engine (Chromium for Android, WebKit for Apple phones) against
// the same page loaded from the local stand-in with its style sheet, picture and script.
import { randomBytes } from 'node:crypto';

import { startPageServer, type PageServer } from '../../browsers/chromium';
import { launchPageBrowser, type ScriptBrowser } from '../../browsers/pageBrowser';
import { devSiteWithPagesForTests } from '../../devsite/pagesForTests';
import { resetFakeFileSystem } from '../../test-support/fakes/fileSystem';

import { createKeeper } from '../../app/offline/keeper';
import { flavour } from '../../app/platform/flavour';
import { keptFiles } from '../../app/platform/keptFiles';
import { pageFetch } from '../../app/platform/pageFetch';
import { median } from '../browser/preview';
import { benchPort } from '../runDir';

import { writeResult } from './results';

const ARTICLE = 'artikel/langa-pass-i-skogen/';
const PICTURES = 12;
const PICTURE_BYTES = 400 * 1024;
const SAVES = 5;
const SHOWS = 15;

const site = devSiteWithPagesForTests({ port: benchPort() });
let pictures: PageServer;
let browser: ScriptBrowser;

beforeAll(async () => {
  // The long read with a dozen large pictures of its own, from a page server beside the site.
  const body = Buffer.from(randomBytes(PICTURE_BYTES));
  const files: Record<string, { body: Buffer; type: string }> = {};
  for (let i = 0; i < PICTURES; i += 1) files[`/bild-${i}.jpg`] = { body, type: 'image/jpeg' };
  pictures = await startPageServer({ pages: files });
  browser = await launchPageBrowser();
});
afterAll(async () => {
  await browser?.close();
  await pictures?.close();
});

/** Each stretch the thread was held, as a timer due every millisecond sees it. */
function watchThread() {
  const held: number[] = [];
  let last = performance.now();
  const timer = setInterval(() => {
    const now = performance.now();
    held.push(now - last);
    last = now;
  }, 1);
  return {
    stop() {
      clearInterval(timer);
      // Less the timer's own millisecond.
      return Math.max(0, ...held.map((ms) => ms - 1));
    },
  };
}

/** A keeper of the site's pages on the app's files (the fake), its list read. */
async function loadedKeeper(fetch: typeof pageFetch) {
  const keeper = createKeeper({
    files: keptFiles,
    fetch,
    now: () => Date.now(),
    siteBase: () => site.url,
  });
  await keeper.load();
  return keeper;
}

it('measures a save and a kept copy shown against the live page', async () => {
  const live = `${site.url}${ARTICLE}`;
  const page = await (await fetch(live)).text();
  const heavy = page.replace(
    '</article>',
    Array.from(
      { length: PICTURES },
      (_, i) => `<figure><img src="${pictures.url}bild-${i}.jpg" alt=""></figure>`,
    ).join('') + '</article>',
  );
  // The heavy page is the one the keeper fetches: the stand-in's own, with the pictures added.
  const fetchHeavy: typeof pageFetch = {
    fetchText: (url, max) =>
      url === live
        ? Promise.resolve({ url, type: 'text/html', text: heavy })
        : pageFetch.fetchText(url, max),
    fetchPart: (url, max) => pageFetch.fetchPart(url, max),
  };

  const saves: { totalMs: number; longestBlockMs: number }[] = [];
  let copyBytes = 0;
  for (let run = 0; run < SAVES; run += 1) {
    resetFakeFileSystem();
    const keeper = await loadedKeeper(fetchHeavy);
    const thread = watchThread();
    const started = performance.now();
    const outcome = await keeper.keep(live, () => false);
    const totalMs = performance.now() - started;
    saves.push({ totalMs, longestBlockMs: thread.stop() });
    if (outcome !== 'kept') throw new Error(`the save ended ${outcome}`);
    copyBytes = keeper.current().pages[0]?.bytes ?? 0;
  }

  // The copy as the app keeps it, and the live page, each opened in the flavour's engine.
  const keeper = await loadedKeeper(pageFetch);
  await keeper.keep(live, () => false);
  const copy = await keeper.copyOf(live);
  if (!copy) throw new Error('no kept copy');
  const server = await startPageServer({ pages: { '/kept.html': copy.markup } });
  const shown = async (url: string) => {
    const tab = await browser.newPage({ viewport: { width: 500, height: 900 } });
    await tab.goto(url);
    await tab.waitForFunction(() => document.readyState === 'complete');
    return tab.evaluate(() => {
      // No destructuring: the function goes to the page as Babel writes it.
      const entry = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      return entry ? entry.loadEventEnd - entry.startTime : Number.NaN;
    });
  };
  const liveMs: number[] = [];
  const keptMs: number[] = [];
  try {
    for (let run = 0; run < SHOWS; run += 1) {
      liveMs.push(await shown(live));
      keptMs.push(await shown(`${server.url}kept.html`));
    }
  } finally {
    await server.close();
  }

  writeResult('keeping', flavour, {
    pictures: PICTURES,
    pictureKib: PICTURE_BYTES / 1024,
    copyBytes,
    saveMs: median(saves.map((s) => s.totalMs)),
    saveLongestBlockMs: Math.max(...saves.map((s) => s.longestBlockMs)),
    saveMedianLongestBlockMs: median(saves.map((s) => s.longestBlockMs)),
    liveShowMs: median(liveMs),
    keptShowMs: median(keptMs),
    keptShowMarkupKib: copy.markup.length / 1024,
  });
});
