// What the browser flows share: one build of the app and one preview site per run, a fresh
// browser context per flow, the app's frame inside the preview page, its visible web view, the
// stand-in's journal, waiting for conditions, and screenshots of the main states.
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Frame, FrameLocator, Locator, Page } from 'playwright-core';

import { launchChromium } from '../jest/chromium';
import type { JournalEntry } from '../devsite/journal';
import { previewAddresses, type PreviewFlavour } from '../devsite/pages/addresses';
import { buildWebApp, freePort, startPreviewSite, type PreviewSite } from '../devsite/preview';

const ROOT = resolve(__dirname, '..');
export const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');

/** How long a condition may take before a flow fails. */
export const TIMEOUT_MS = 15_000;

export interface Run {
  preview: PreviewSite;
  browser: Browser;
  /** The run's build of the app, removed at the end. */
  outDir: string;
  flavour: PreviewFlavour;
}

export async function startRun(flavour: PreviewFlavour): Promise<Run> {
  const port = await freePort();
  const outDir = join(ROOT, 'dist', `e2e-${flavour}-${port}`);
  const started = Date.now();
  await buildWebApp({ addresses: previewAddresses(port), flavour, outDir, quiet: true });
  console.log(`# ${flavour} web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
  const preview = await startPreviewSite({ port, distDir: outDir, flavour, storeVersion: '1.0.0' });
  const browser = await launchChromium();
  return { preview, browser, outDir, flavour };
}

export async function endRun(run: Run | undefined): Promise<void> {
  await run?.browser.close();
  await run?.preview.close();
  if (run) rmSync(run.outDir, { recursive: true, force: true });
}

/** Polls `check` until it gives a value that is not false, null or undefined. */
export async function waitFor<T>(
  what: string,
  check: () => T | Promise<T>,
  timeoutMs = TIMEOUT_MS,
): Promise<NonNullable<Exclude<T, false>>> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== false && value !== null && value !== undefined) {
        return value as NonNullable<Exclude<T, false>>;
      }
    } catch (error) {
      last = error;
    }
    if (Date.now() > until) {
      throw new Error(
        `Timed out waiting for ${what}${last ? ` (last error: ${String(last)})` : ''}`,
      );
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

export class AppSession {
  readonly errors: string[] = [];
  private constructor(
    readonly run: Run,
    readonly context: BrowserContext,
    readonly page: Page,
    readonly flow: string,
  ) {}

  static async open(run: Run, flow: string, query = ''): Promise<AppSession> {
    run.preview.resetState();
    const context = await run.browser.newContext({
      viewport: { width: 1100, height: 900 },
      locale: 'sv-SE',
      timezoneId: 'Europe/Stockholm',
    });
    const page = await context.newPage();
    const session = new AppSession(run, context, page, flow);
    page.on('pageerror', (error) => session.errors.push(`${error.message}\n${error.stack ?? ''}`));
    await page.goto(`${run.preview.addresses.launcher}${query ? `?${query}` : ''}`);
    await session.appFrame();
    return session;
  }

  get addresses() {
    return this.run.preview.addresses;
  }

  get flavour(): PreviewFlavour {
    return this.run.flavour;
  }

  get journal() {
    return this.run.preview.site.journal;
  }

  /** The app inside the preview page. */
  get app(): FrameLocator {
    return this.page.frameLocator('#app');
  }

  async appFrame(): Promise<Frame> {
    return waitFor('the app frame', () =>
      this.page.frames().find((frame) => frame.url().startsWith(this.addresses.app)),
    );
  }

  /** The web view that a reader sees: the last visible one. */
  webViewElement(): Locator {
    return this.app.locator('iframe[data-kvistra-webview]:visible').last();
  }

  /** The page of the visible web view, once its address satisfies `accept`. */
  async webPage(what: string, accept: (url: string) => boolean): Promise<Frame> {
    return waitFor(`the web view to show ${what}`, async () => {
      const handle = await this.webViewElement().elementHandle({ timeout: 500 });
      const frame = await handle?.contentFrame();
      if (!frame) return undefined;
      return accept(frame.url()) ? frame : undefined;
    });
  }

  /** Every request of the run's journal since the flow began that `accept` takes. */
  requests(accept: (entry: JournalEntry) => boolean): JournalEntry[] {
    return this.journal.entries().filter(accept);
  }

  /** The last visible element that the locator finds (the screen on top of the stack). */
  shown(locator: Locator): Locator {
    return locator.filter({ visible: true }).last();
  }

  /** A control of the app by its accessible name, on the screen on top. */
  control(name: string): Locator {
    return this.shown(this.app.getByRole('button', { name, exact: true }));
  }

  byTestId(id: string): Locator {
    return this.shown(this.app.getByTestId(id));
  }

  async press(locator: Locator): Promise<void> {
    await locator.click({ timeout: TIMEOUT_MS });
  }

  /** The preview's control panel beside the app. */
  panel(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Whether the bottom bar stands fully inside the app's frame. */
  async barShown(): Promise<'shown' | 'hidden' | 'moving'> {
    const frame = await this.page.locator('#app').boundingBox();
    const bar = await this.app.getByTestId('bottom-bar-holder').boundingBox();
    if (!frame || !bar) return 'hidden';
    const inner = frame.y + frame.height;
    if (bar.y + bar.height <= inner + 1) return 'shown';
    if (bar.y >= inner - 1) return 'hidden';
    return 'moving';
  }

  async shot(name: string): Promise<void> {
    mkdirSync(SCREENSHOTS, { recursive: true });
    const file = join(SCREENSHOTS, `${this.flavour}-${name}.png`);
    await this.page.locator('#app').screenshot({ path: file });
  }

  async close(): Promise<void> {
    await this.context.close();
    if (this.errors.length > 0) {
      throw new Error(`Uncaught errors in the app's page:\n${this.errors.join('\n---\n')}`);
    }
  }
}

/** Runs a flow in a fresh browser context and fails it on any uncaught error in the page. */
export async function inApp(
  run: Run,
  flow: string,
  body: (session: AppSession) => Promise<void>,
  query = '',
): Promise<void> {
  const session = await AppSession.open(run, flow, query);
  try {
    await body(session);
  } catch (error) {
    await session.shot(`failed-${flow}`).catch(() => undefined);
    await session.context.close().catch(() => undefined);
    throw error;
  }
  await session.close();
}
