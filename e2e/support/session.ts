// A flow's handle on the app in the preview: the app's frame inside the preview page, its
// visible web view, the stand-in's journal, the preview's control panel, and screenshots of the
// main states (e2e/screenshots/, not committed).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { BrowserContext, Frame, FrameLocator, Locator, Page } from '@playwright/test';

import type { JournalEntry } from '../../devsite/journal';
import type { PreviewFlavour } from '../../devsite/pages/addresses';
import type { PreviewSite } from '../../devsite/preview';

import { TIMEOUT_MS, waitFor } from './waitFor';

export const SCREENSHOTS = join(resolve(__dirname, '..'), 'screenshots');

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** The part of axe-core's page API the audit uses. */
interface AxeLike {
  run(
    context: unknown,
    options: unknown,
  ): Promise<{
    violations: { id: string; impact: string; help: string; nodes: { target: string[] }[] }[];
  }>;
}

/** What a worker serves its flows: its own build of the app behind its own preview site. */
export interface PreviewRun {
  preview: PreviewSite;
  flavour: PreviewFlavour;
}

export class AppSession {
  constructor(
    readonly run: PreviewRun,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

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

  /**
   * What of the app paints over the middle of the visible web view: each element after it in
   * the document (drawn later) that covers that point with a colour and can be seen. A layer
   * that only lets touches through still hides what lies under it.
   */
  async paintedOverWebView(): Promise<string[]> {
    const handle = await this.webViewElement().elementHandle();
    if (!handle) throw new Error('no web view is shown');
    return handle.evaluate((webView) => {
      const box = webView.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const painted: string[] = [];
      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        const later = webView.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING;
        if (!later || webView.contains(element) || element.contains(webView)) continue;
        const rect = element.getBoundingClientRect();
        if (x < rect.left || x > rect.right || y < rect.top || y > rect.bottom) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          continue;
        }
        const colour = getComputedStyle(element).backgroundColor;
        const alpha = /rgba\(.*,\s*([\d.]+)\)/.exec(colour);
        if (colour === 'transparent' || (alpha && Number(alpha[1]) === 0)) continue;
        painted.push(`${element.tagName.toLowerCase()} ${colour}`);
      }
      return painted;
    });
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

  /**
   * Holds the app's animations at their first frame until the returned step lets them run and
   * waits for them to end: a dialog on React Native's Modal can be audited as it opens.
   */
  async holdAnimations(): Promise<() => Promise<void>> {
    const frame = await this.appFrame();
    const hold = await frame.addStyleTag({
      content: '* { animation-play-state: paused !important; }',
    });
    return async () => {
      await hold.evaluate((style) => style.parentNode?.removeChild(style));
      await hold.dispose();
      await this.animationsEnded();
    };
  }

  /** Waits for the app's animations to end (a spinner's endless one aside). */
  async animationsEnded(): Promise<void> {
    const frame = await this.appFrame();
    await waitFor('the app’s animations to end', () =>
      frame.evaluate(() =>
        document
          .getAnimations()
          .every((animation) => animation.effect?.getComputedTiming().iterations === Infinity),
      ),
    );
  }

  /** A screenshot of the state the flow has reached, which is also audited. */
  async shot(name: string): Promise<void> {
    mkdirSync(SCREENSHOTS, { recursive: true });
    const file = join(SCREENSHOTS, `${this.flavour}-${name}.png`);
    await this.page.locator('#app').screenshot({ path: file });
    await this.audit(name);
  }

  /**
   * axe-core inside the app's frame: no violation of WCAG 2.2 A and AA, or of axe's best
   * practices, in the app's own views. The site's pages in the web views are not the app's.
   */
  async audit(state: string): Promise<void> {
    const frame = await this.appFrame();
    // The drawers' close buttons over the bar fade on React Native's own animation, which the
    // browser's animation list does not show: a half-faded label would be measured for contrast.
    await waitFor('the close buttons’ fades to end', () =>
      frame.evaluate(() =>
        [...document.querySelectorAll('[data-testid$="-drawer-close-fade"]')].every((element) =>
          ['0', '1'].includes(getComputedStyle(element).opacity),
        ),
      ),
    );
    const loaded = await frame.evaluate(() => 'axe' in window);
    if (!loaded) await frame.addScriptTag({ path: AXE_SCRIPT });
    const violations = await frame.evaluate(async () => {
      const axe = (window as unknown as { axe: AxeLike }).axe;
      const result = await axe.run(
        { exclude: [['iframe[data-kvistra-webview]']] },
        { iframes: false, resultTypes: ['violations'] },
      );
      return result.violations.map(
        (v) =>
          `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => n.target.join(' ')).join('\n    ')}`,
      );
    });
    if (violations.length > 0) {
      throw new Error(`axe-core in state "${state}":\n  ${violations.join('\n  ')}`);
    }
  }
}
