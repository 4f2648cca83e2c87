// Start-up: what the reader sees of the preview in Chromium, against a bare Expo blank app
// exported for the browser in the same run and loaded in the same browser. Each load takes a
// fresh browser context (cold caches); the kinds of load take turns in every round.
//
// - the start page's request: when the main web view's request for the start page leaves,
//   against the bare app's first render (its first element in the page's root);
// - a slow start page: with the stand-in's start page answering late, the web view's start page
//   load against loading that page alone;
// - splash against splash: the app's first contentful paint (the static splash of its page)
//   against the bare app's served with a copy of that page, so the same splash;
// - the first app frame: the first frame painted after the app's first render against the bare
//   app's on the splash page: what each app's own script draws first.
import type { Browser } from 'playwright-core';

import { printFigures, printJson, printTable, type Figure } from '../report';

import { startBareWebApp } from './bareWeb';
import { median, startBenchPreview } from './preview';

const RUNS = 12;
const TIMEOUT_MS = 30_000;
/** How late the start page answers in the slow-site loads. */
const SLOW_START_PAGE_MS = 300;
const LIMITS = {
  startupRatio: 1.3,
  startRequestRatio: 1.3,
  slowStartPageRatio: 1.3,
  splashPaintRatio: 1.2,
  firstFrameRatio: 1.3,
};

type Paints = {
  /** The page's own text has arrived (before any paint, the server's and the network's share). */
  pageArrived: number;
  /** Chromium's first paint of anything. */
  firstPaint: number;
  /** Chromium's first paint of text or an image. */
  firstContentfulPaint: number;
};

type Renders = {
  /** The first render: React's first element in the page's root. */
  firstRender: number;
  /** The first frame painted after the first render: what the script draws first. */
  firstFrame: number;
};

type AppTimes = Paints &
  Renders & {
    /** The app page's own load event. */
    appLoaded: number;
    /** The page's scripts have run (the bundle's modules read): DOMContentLoaded. */
    scriptsRan: number;
    /** The app's script bundle has arrived. */
    bundleArrived: number;
    /** The main web view's frame is in the page (seen late when the page is busy). */
    frameCreated: number;
    /** The frame's request for the start page leaves. */
    frameRequest: number;
    /** The frame's start page has loaded. */
    frameLoaded: number;
  };

type BareTimes = Paints &
  Renders & {
    /** The bare app's scripts have run: DOMContentLoaded. */
    scriptsRan: number;
  };

type Marks = {
  frameCreated?: number;
  frameRequest?: number;
  frameLoaded?: number;
  firstRender?: number;
  firstFrame?: number;
};

// Runs in the app's page before its scripts: notes when the first web view frame appears and
// when it has loaded a page of the site, when the page's root first gets an element of
// React's (the root's children when the page arrives are the page's own), and when the frame
// that shows that render has been painted: the browser paints in the rendering step after the
// animation frame callbacks, and a message posted from one of them is handled after that step.
// A text, not a function: the page gets it as it stands.
function watchPage(site: string): string {
  return `(() => {
  if (window.top !== window) return;
  const site = ${JSON.stringify(site)};
  const marks = {};
  window.__benchMarks = marks;
  const isWebView = (node) =>
    node instanceof HTMLIFrameElement && node.hasAttribute('data-kvistra-webview');
  // The root's elements that come before the bundle's script tag are the page's own.
  let scriptSeen = false;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const found =
          isWebView(node) ||
          (node instanceof Element && node.querySelector('iframe[data-kvistra-webview]'));
        if (found && marks.frameCreated === undefined) marks.frameCreated = performance.now();
        if (node instanceof HTMLScriptElement && node.src.includes('/_expo/')) scriptSeen = true;
        const inRoot = record.target instanceof Element && record.target.id === 'root';
        if (inRoot && scriptSeen && node instanceof Element && marks.firstRender === undefined) {
          marks.firstRender = performance.now();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              marks.firstFrame = performance.now();
            };
            channel.port2.postMessage(null);
          });
        }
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
    const inFrame = frame.contentWindow.performance;
    const entry = inFrame.getEntriesByType('navigation')[0];
    marks.frameRequest = inFrame.timeOrigin - performance.timeOrigin + (entry ? entry.requestStart : 0);
  }, true);
})();`;
}

function newContext(browser: Browser) {
  return browser.newContext({ viewport: { width: 412, height: 860 } });
}

/** Waits for the page's first contentful paint and reads both paints. */
async function paintsOf(page: import('playwright-core').Page): Promise<Paints> {
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: TIMEOUT_MS, polling: 20 },
  );
  // Plain lookups: the runner's compiler names inner functions with a helper the page lacks.
  const [first, contentful] = await page.evaluate(() =>
    ['first-paint', 'first-contentful-paint'].map(
      (name) => performance.getEntriesByName(name)[0]?.startTime ?? -1,
    ),
  );
  const pageArrived = await page.evaluate(
    () =>
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseEnd,
  );
  // A page that paints text at once may report only the contentful paint.
  return {
    pageArrived,
    firstPaint: first < 0 ? contentful : first,
    firstContentfulPaint: contentful,
  };
}

async function timeApp(browser: Browser, appAddress: string, site: string): Promise<AppTimes> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(watchPage(site));
    const page = await context.newPage();
    await page.goto(appAddress, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __benchMarks?: Marks }).__benchMarks;
        return marks?.frameLoaded !== undefined && marks.firstFrame !== undefined;
      },
      null,
      { timeout: TIMEOUT_MS, polling: 20 },
    );
    const paints = await paintsOf(page);
    const times = await page.evaluate(() => {
      const marks = (window as unknown as { __benchMarks: Required<Marks> }).__benchMarks;
      const navigation = performance.getEntriesByType(
        'navigation',
      )[0] as PerformanceNavigationTiming;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => /\/_expo\/.*\/index-[^/]*\.js$/.test(entry.name));
      return {
        appLoaded: navigation.loadEventEnd,
        scriptsRan: navigation.domContentLoadedEventStart,
        bundleArrived: Math.max(
          0,
          ...scripts.map((entry) => (entry as PerformanceResourceTiming).responseEnd),
        ),
        firstRender: marks.firstRender,
        firstFrame: marks.firstFrame,
        frameCreated: marks.frameCreated,
        frameRequest: marks.frameRequest,
        frameLoaded: marks.frameLoaded,
      };
    });
    return { ...paints, ...times };
  } finally {
    await context.close();
  }
}

async function timeBare(browser: Browser, address: string): Promise<BareTimes> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(watchPage('about:none'));
    const page = await context.newPage();
    await page.goto(address, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __benchMarks?: Marks }).__benchMarks?.firstFrame,
      null,
      { timeout: TIMEOUT_MS, polling: 20 },
    );
    const paints = await paintsOf(page);
    const times = await page.evaluate(() => {
      const marks = (window as unknown as { __benchMarks: Required<Marks> }).__benchMarks;
      return {
        scriptsRan: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
          .domContentLoadedEventStart,
        firstRender: marks.firstRender,
        firstFrame: marks.firstFrame,
      };
    });
    return { ...paints, ...times };
  } finally {
    await context.close();
  }
}

async function timeDirect(browser: Browser, site: string): Promise<number> {
  const context = await newContext(browser);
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
  const [bench, bare] = await Promise.all([startBenchPreview(), startBareWebApp()]);
  try {
    const { addresses } = bench.preview;
    const slow = (ms: number) => bench.preview.setStartPageDelay(ms);
    const loads = {
      app: [] as AppTimes[],
      direct: [] as number[],
      bare: [] as BareTimes[],
      bareSplash: [] as BareTimes[],
      slowApp: [] as AppTimes[],
      slowDirect: [] as number[],
    };
    type Kind = keyof typeof loads;
    const once: Record<Kind, () => Promise<unknown>> = {
      app: () => timeApp(bench.browser, addresses.app, addresses.site),
      direct: () => timeDirect(bench.browser, addresses.site),
      bare: () => timeBare(bench.browser, bare.address),
      bareSplash: () => timeBare(bench.browser, bare.splashAddress),
      slowApp: () => timeApp(bench.browser, addresses.app, addresses.site),
      slowDirect: () => timeDirect(bench.browser, addresses.site),
    };
    const kinds = Object.keys(loads) as Kind[];
    const load = async (kind: Kind, record: boolean) => {
      slow(kind === 'slowApp' || kind === 'slowDirect' ? SLOW_START_PAGE_MS : 0);
      const result = await once[kind]();
      if (record) (loads[kind] as unknown[]).push(result);
    };
    // One of each first, unrecorded: the servers' and the browser's first-time costs.
    for (const kind of kinds) await load(kind, false);
    for (let i = 0; i < RUNS; i++) {
      // Each round starts with the next kind, so that no kind always follows the same one.
      for (let k = 0; k < kinds.length; k++) await load(kinds[(i + k) % kinds.length], true);
    }
    slow(0);

    const { app, direct, slowApp, slowDirect, bare: bareLoads, bareSplash } = loads;
    printTable(
      'App loads (ms from navigation start)',
      [
        'run',
        'first paint',
        'contentful',
        'bundle in',
        'app loaded',
        'first render',
        'its frame',
        'web view made',
        'its request',
        'its page loaded',
        'page alone',
      ],
      app.map((a, i) => [
        i + 1,
        a.firstPaint,
        a.firstContentfulPaint,
        a.bundleArrived,
        a.appLoaded,
        a.firstRender,
        a.firstFrame,
        a.frameCreated,
        a.frameRequest,
        a.frameLoaded,
        direct[i],
      ]),
    );
    printTable(
      `Slow start page (${SLOW_START_PAGE_MS} ms late) (ms)`,
      ['run', 'app: its request', 'app: its page loaded', 'page alone'],
      slowApp.map((a, i) => [i + 1, a.frameRequest, a.frameLoaded, slowDirect[i]]),
    );
    printTable(
      "The bare Expo app, with Expo's page and with the app's splash page (ms)",
      [
        'run',
        'first paint',
        'contentful',
        'first render',
        'its frame',
        'splash: first paint',
        'splash: contentful',
        'splash: first render',
        'splash: its frame',
      ],
      bareLoads.map((b, i) => [
        i + 1,
        b.firstPaint,
        b.firstContentfulPaint,
        b.firstRender,
        b.firstFrame,
        bareSplash[i].firstPaint,
        bareSplash[i].firstContentfulPaint,
        bareSplash[i].firstRender,
        bareSplash[i].firstFrame,
      ]),
    );
    const m = <T>(list: T[], pick: (item: T) => number) => median(list.map(pick));
    const medians = {
      appFirstPaint: m(app, (a) => a.firstPaint),
      appContentfulPaint: m(app, (a) => a.firstContentfulPaint),
      appLoaded: m(app, (a) => a.appLoaded),
      appFirstFrame: m(app, (a) => a.firstFrame),
      appRequest: m(app, (a) => a.frameRequest),
      appPageLoaded: m(app, (a) => a.frameLoaded),
      direct: median(direct),
      slowAppRequest: m(slowApp, (a) => a.frameRequest),
      slowAppPageLoaded: m(slowApp, (a) => a.frameLoaded),
      slowDirect: median(slowDirect),
      bareFirstPaint: m(bareLoads, (b) => b.firstPaint),
      bareContentfulPaint: m(bareLoads, (b) => b.firstContentfulPaint),
      bareFirstRender: m(bareLoads, (b) => b.firstRender),
      bareSplashContentfulPaint: m(bareSplash, (b) => b.firstContentfulPaint),
      bareSplashFirstFrame: m(bareSplash, (b) => b.firstFrame),
    };
    printTable(
      `Medians over ${RUNS} rounds`,
      ['step', 'ms'],
      [
        ['app: its page arrived', m(app, (a) => a.pageArrived)],
        ['app: first paint', medians.appFirstPaint],
        ['app: first contentful paint (the splash)', medians.appContentfulPaint],
        ['app: script bundle arrived', m(app, (a) => a.bundleArrived)],
        ["app: the bundle's script has run (DOMContentLoaded)", m(app, (a) => a.scriptsRan)],
        ['app: page loaded', medians.appLoaded],
        ['app: first render', m(app, (a) => a.firstRender)],
        ['app: first frame painted after it', medians.appFirstFrame],
        ['app: web view made', m(app, (a) => a.frameCreated)],
        ["app: the start page's request leaves", medians.appRequest],
        ['app: start page loaded in the web view', medians.appPageLoaded],
        ['start page loaded alone', medians.direct],
        ["slow site, app: the start page's request leaves", medians.slowAppRequest],
        ['slow site, app: start page loaded in the web view', medians.slowAppPageLoaded],
        ['slow site: start page loaded alone', medians.slowDirect],
        ['bare Expo app: its page arrived', m(bareLoads, (b) => b.pageArrived)],
        ['bare Expo app: first paint', medians.bareFirstPaint],
        ['bare Expo app: first contentful paint', medians.bareContentfulPaint],
        ["bare Expo app: the bundle's script has run", m(bareLoads, (b) => b.scriptsRan)],
        ['bare Expo app: first render', medians.bareFirstRender],
        ['bare Expo app: first frame painted after it', m(bareLoads, (b) => b.firstFrame)],
        ['bare app, splash page: its page arrived', m(bareSplash, (b) => b.pageArrived)],
        ['bare app, splash page: first paint', m(bareSplash, (b) => b.firstPaint)],
        ['bare app, splash page: first contentful paint', medians.bareSplashContentfulPaint],
        ["bare app, splash page: the bundle's script has run", m(bareSplash, (b) => b.scriptsRan)],
        ['bare app, splash page: first render', m(bareSplash, (b) => b.firstRender)],
        ['bare app, splash page: first frame painted after it', medians.bareSplashFirstFrame],
      ],
    );
    const figures: Record<string, Figure> = {
      startupRatio: { value: medians.appPageLoaded / medians.direct, limit: LIMITS.startupRatio },
      startRequestRatio: {
        value: medians.appRequest / medians.bareFirstRender,
        limit: LIMITS.startRequestRatio,
      },
      slowStartPageRatio: {
        value: medians.slowAppPageLoaded / medians.slowDirect,
        limit: LIMITS.slowStartPageRatio,
      },
      // Both pages paint the same static splash before their scripts run.
      splashPaintRatio: {
        value: medians.appContentfulPaint / medians.bareSplashContentfulPaint,
        limit: LIMITS.splashPaintRatio,
      },
      // Both apps' first own frame, on the same splash page.
      firstFrameRatio: {
        value: medians.appFirstFrame / medians.bareSplashFirstFrame,
        limit: LIMITS.firstFrameRatio,
      },
    };
    printFigures('Start-up figures', figures);
    printJson('startup', figures, { runs: RUNS, slowStartPageMs: SLOW_START_PAGE_MS, medians });
  } finally {
    await bench.close();
    await bare.close();
  }
}
