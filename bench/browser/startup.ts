// Start-up: in the preview in Chromium, the time from navigation start to the main web view's
// first page load, against loading the stand-in's start page directly in the same browser.
// Each run takes a fresh browser context (cold caches) for each of the two; they alternate.
import type { Browser } from 'playwright-core';

import { printFigures, printJson, printTable, type Figure } from '../report';
import { median, startBenchPreview } from './preview';

const RUNS = 12;
const LIMIT = 1.3;
const TIMEOUT_MS = 30_000;

type AppTimes = {
  /** The app page's own load event. */
  appLoaded: number;
  /** The app's script bundle has arrived. */
  bundleArrived: number;
  /** The main web view's frame is in the page (seen late when the page is busy). */
  frameCreated: number;
  /** The frame starts to fetch the start page. */
  frameNavigation: number;
  /** The frame's start page has loaded: the figure. */
  frameLoaded: number;
};

type Marks = {
  frameCreated?: number;
  frameNavigation?: number;
  frameLoaded?: number;
};

// Runs in the app's page before its scripts: notes when the first web view frame appears and
// when it has loaded a page of the site. A text, not a function: the page gets it as it stands.
function watchWebView(site: string): string {
  return `(() => {
  if (window.top !== window) return;
  const site = ${JSON.stringify(site)};
  const marks = {};
  window.__benchMarks = marks;
  const isWebView = (node) =>
    node instanceof HTMLIFrameElement && node.hasAttribute('data-kvistra-webview');
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const found =
          isWebView(node) ||
          (node instanceof Element && node.querySelector('iframe[data-kvistra-webview]'));
        if (found && marks.frameCreated === undefined) marks.frameCreated = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('load', (event) => {
    const frame = event.target;
    if (!isWebView(frame) || marks.frameLoaded !== undefined) return;
    let href = '';
    try {
      href = frame.contentWindow.location.href;
    } catch {
      return;
    }
    if (!href.startsWith(site)) return;
    marks.frameLoaded = performance.now();
    marks.frameNavigation = frame.contentWindow.performance.timeOrigin - performance.timeOrigin;
  }, true);
})();`;
}

async function timeApp(browser: Browser, appAddress: string, site: string): Promise<AppTimes> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(watchWebView(site));
    const page = await context.newPage();
    await page.goto(appAddress, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __benchMarks?: Marks }).__benchMarks?.frameLoaded,
      null,
      { timeout: TIMEOUT_MS, polling: 20 },
    );
    return await page.evaluate(() => {
      const marks = (window as unknown as { __benchMarks: Required<Marks> }).__benchMarks;
      const navigation = performance.getEntriesByType(
        'navigation',
      )[0] as PerformanceNavigationTiming;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/_expo/') && entry.name.endsWith('.js'));
      return {
        appLoaded: navigation.loadEventEnd,
        bundleArrived: Math.max(
          0,
          ...scripts.map((entry) => (entry as PerformanceResourceTiming).responseEnd),
        ),
        frameCreated: marks.frameCreated,
        frameNavigation: marks.frameNavigation,
        frameLoaded: marks.frameLoaded,
      };
    });
  } finally {
    await context.close();
  }
}

async function timeDirect(browser: Browser, site: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(site, { waitUntil: 'load', timeout: TIMEOUT_MS });
    return await page.evaluate(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
    );
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const bench = await startBenchPreview();
  try {
    const { addresses } = bench.preview;
    // One of each first, unrecorded: the server's and the browser's first-time costs.
    await timeApp(bench.browser, addresses.app, addresses.site);
    await timeDirect(bench.browser, addresses.site);
    const app: AppTimes[] = [];
    const direct: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (i % 2 === 0) {
        app.push(await timeApp(bench.browser, addresses.app, addresses.site));
        direct.push(await timeDirect(bench.browser, addresses.site));
      } else {
        direct.push(await timeDirect(bench.browser, addresses.site));
        app.push(await timeApp(bench.browser, addresses.app, addresses.site));
      }
    }
    printTable(
      'Runs (ms from navigation start)',
      [
        'run',
        'bundle in',
        'app loaded',
        'web view made',
        'its page asked',
        'its page loaded',
        'start page alone',
      ],
      app.map((a, i) => [
        i + 1,
        a.bundleArrived,
        a.appLoaded,
        a.frameCreated,
        a.frameNavigation,
        a.frameLoaded,
        direct[i],
      ]),
    );
    const m = (pick: (a: AppTimes) => number) => median(app.map(pick));
    const appMedian = m((a) => a.frameLoaded);
    const directMedian = median(direct);
    printTable(
      `Medians over ${RUNS} alternating runs`,
      ['step', 'ms'],
      [
        ['app: script bundle arrived', m((a) => a.bundleArrived)],
        ['app: page loaded', m((a) => a.appLoaded)],
        ['app: web view asks for the start page', m((a) => a.frameNavigation)],
        ['app: start page loaded in the web view', appMedian],
        ['start page loaded directly', directMedian],
      ],
    );
    const figures: Record<string, Figure> = {
      startupRatio: { value: appMedian / directMedian, limit: LIMIT },
    };
    printFigures('Start-up figures', figures);
    printJson('startup', figures, {
      runs: RUNS,
      appMedianMs: appMedian,
      directMedianMs: directMedian,
      appLoadedMedianMs: m((a) => a.appLoaded),
      webViewAskedMedianMs: m((a) => a.frameNavigation),
    });
  } finally {
    await bench.close();
  }
}
