// The engine each flavour's page scripts run in: Chromium (as the Android web view) for the
// android project, real WebKit (as the Apple web view) for the ios project. Both are driven
// through the same small page interface, so that one test runs unchanged in either.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { Platform } from 'react-native';

import { launchChromium } from './chromium';
import { launchWebKit, type WebKitBrowser, type WebKitPage } from './webkit';

export type Engine = 'chromium' | 'webkit';

export interface ScriptPage {
  goto(url: string): Promise<void>;
  /** A page script as the app injects it: one text, run in the page's global scope. */
  evaluate<R = unknown>(script: string): Promise<R>;
  /** A function of the test, run in the page with one argument. */
  evaluate<R, A>(fn: (arg: A) => R, arg?: A): Promise<R>;
  /** Waits in the page until `fn(arg)` holds. */
  waitForFunction<A>(fn: (arg: A) => unknown, arg?: A, timeoutMs?: number): Promise<void>;
  /** The errors the page raised. */
  errors(): Promise<string[]>;
  /**
   * The cookies the browser would send to the page (HttpOnly ones included), and those it would
   * send to any of `urls`.
   */
  cookies(urls?: string[]): Promise<PageCookie[]>;
}

export interface PageCookie {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  secure?: boolean;
  httpOnly?: boolean;
  /** Seconds since 1970; -1 for a cookie that ends with the session. */
  expires: number;
}

export interface PageOptions {
  /** The size of the page area, in CSS pixels (WebKit's window is at least 447 wide). */
  viewport?: { width: number; height: number };
}

export interface ScriptBrowser {
  engine: Engine;
  /** A fresh page with no cookies or storage of an earlier one; the earlier page is closed. */
  newPage(options?: PageOptions): Promise<ScriptPage>;
  close(): Promise<void>;
}

/** The engine of the Jest project that runs the test. */
export function engineOfFlavour(): Engine {
  return Platform.OS === 'ios' ? 'webkit' : 'chromium';
}

class ChromiumPage implements ScriptPage {
  private readonly raised: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
  ) {
    page.on('pageerror', (error) => this.raised.push(error.message));
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }

  evaluate(script: string | ((arg: unknown) => unknown), arg?: unknown): Promise<any> {
    return typeof script === 'string'
      ? this.page.evaluate(script)
      : this.page.evaluate(script, arg);
  }

  async waitForFunction<A>(fn: (arg: A) => unknown, arg?: A, timeoutMs = 20_000): Promise<void> {
    await this.page.waitForFunction(fn as (arg: unknown) => unknown, arg, { timeout: timeoutMs });
  }

  async errors(): Promise<string[]> {
    return [...this.raised];
  }

  async cookies(urls: string[] = []): Promise<PageCookie[]> {
    // Only web addresses have cookies (an empty list would ask for the whole store).
    const addresses = [this.page.url(), ...urls].filter((url) => /^https?:/.test(url));
    if (addresses.length === 0) return [];
    return (await this.context.cookies(addresses)).map(
      ({ name, value, path, domain, secure, httpOnly, expires }) => ({
        name,
        value,
        path,
        domain,
        secure,
        httpOnly,
        expires,
      }),
    );
  }
}

class WebKitScriptPage implements ScriptPage {
  constructor(private readonly page: WebKitPage) {}
  goto = (url: string) => this.page.goto(url);
  evaluate(script: string | ((arg: unknown) => unknown), arg?: unknown): Promise<any> {
    return typeof script === 'string'
      ? this.page.evaluate(script)
      : this.page.evaluate(script, arg);
  }
  waitForFunction<A>(fn: (arg: A) => unknown, arg?: A, timeoutMs?: number): Promise<void> {
    return this.page.waitForFunction(fn, arg, timeoutMs);
  }
  errors = () => this.page.errors();
  async cookies(urls?: string[]): Promise<PageCookie[]> {
    return (await this.page.cookies(urls)).map(({ expiry, ...rest }) => ({
      name: rest.name,
      value: rest.value,
      path: rest.path,
      domain: rest.domain,
      secure: rest.secure,
      httpOnly: rest.httpOnly,
      expires: expiry ?? -1,
    }));
  }
}

/** Addresses of any host but 127.0.0.1, localhost and the names under localhost. */
const OUTSIDE = /^https?:\/\/(?!(127\.0\.0\.1|localhost|[a-z0-9.-]+\.localhost)(:\d+)?\/)/i;

async function chromiumBrowser(): Promise<ScriptBrowser> {
  const browser: Browser = await launchChromium();
  let context: BrowserContext | undefined;
  return {
    engine: 'chromium',
    async newPage(options: PageOptions = {}) {
      await context?.close();
      // The page server's throwaway certificate is taken; only this machine is ever reached.
      context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: options.viewport });
      // Other hosts than this machine's are never reached: 127.0.0.1, and localhost and the
      // names under it, which Chromium takes for this machine itself.
      await context.route(OUTSIDE, (route) => route.abort());
      return new ChromiumPage(await context.newPage(), context);
    },
    async close() {
      await context?.close();
      await browser.close();
    },
  };
}

async function webKitBrowser(): Promise<ScriptBrowser> {
  const browser: WebKitBrowser = await launchWebKit();
  return {
    engine: 'webkit',
    async newPage(options: PageOptions = {}) {
      const page = await browser.newPage();
      if (options.viewport) await page.resize(options.viewport.width, options.viewport.height);
      return new WebKitScriptPage(page);
    },
    close: () => browser.close(),
  };
}

export function launchPageBrowser(engine: Engine = engineOfFlavour()): Promise<ScriptBrowser> {
  return engine === 'webkit' ? webKitBrowser() : chromiumBrowser();
}
