// Mirrors node_modules/@preeternal/react-native-cookie-manager/ios/CookieManager.swift (with
// CookieStoreAccess.swift, CookieDomainLogic.swift) and android/src/main/java/com/preeternal/
// reactnativecookiemanager/CookieManagerModule.kt.
//
// Apple phones keep two stores: the app's shared HTTP cookie store (HTTPCookieStorage.shared,
// `useWebKit` false) and the web views' WebKit store (WKWebsiteDataStore.default(), `useWebKit`
// true). Each call reads or writes the one store it names: `clearAll(true)` empties the WebKit
// store only, `clearAll(false)` the shared store only, `clearAllStores()` both. Android keeps one
// store whatever the flag; `getAll` is not supported there, and every write or clear of the
// module is flushed to disk by the module itself, while what pages set stays in memory until
// `flush()`.
import { Platform } from 'react-native';

export interface FakeCookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
  version?: string;
}

/** A store: the cookies of each domain, by name. */
export type CookieJar = Map<string, Map<string, FakeCookie>>;

/** The store the web views read: WebKit's on Apple phones, the one store on Android. */
export const cookieJar: CookieJar = new Map();
/** Apple phones: the app's shared HTTP cookie store, which the REST requests use. */
export const sharedCookieJar: CookieJar = new Map();
/** Android: what the last flush wrote to disk; a restarted app starts from it. */
export const flushedCookieJar: CookieJar = new Map();

const apple = () => Platform.OS === 'ios';

/** How many mounted Apple web views share cookies with the app (`sharedCookiesEnabled`). */
let sharingWebViews = 0;

function storeFor(useWebKit: boolean | undefined): CookieJar {
  return apple() && useWebKit !== true ? sharedCookieJar : cookieJar;
}

function hostOf(url: string): string {
  return new URL(url).hostname.toLowerCase();
}

/** CookieDomainLogic.isMatchingDomain: the host is the domain or lies below it. */
export function domainMatches(host: string, cookieDomain: string): boolean {
  const domain = cookieDomain.replace(/^\./, '').toLowerCase();
  if (domain === '') return false;
  const origin = host.toLowerCase();
  return origin === domain || origin.endsWith(`.${domain}`);
}

function copy(from: CookieJar, into: CookieJar): void {
  for (const [domain, jar] of from) {
    const target = into.get(domain) ?? new Map<string, FakeCookie>();
    for (const [name, cookie] of jar) target.set(name, { ...cookie });
    into.set(domain, target);
  }
}

function put(store: CookieJar, url: string, cookie: FakeCookie): void {
  const domain = (cookie.domain ?? hostOf(url)).toLowerCase();
  let jar = store.get(domain);
  if (!jar) {
    jar = new Map();
    store.set(domain, jar);
  }
  jar.set(cookie.name, { path: '/', ...cookie, domain });
  // RNCWebViewImpl.m cookiesDidChangeInCookieStore: a sharing web view copies every WebKit
  // cookie into the shared store whenever WebKit's store changes (deletions are not copied).
  if (store === cookieJar) webKitStoreChanged();
}

function webKitStoreChanged(): void {
  if (apple() && sharingWebViews > 0) copy(cookieJar, sharedCookieJar);
}

function matching(store: CookieJar, url: string): Record<string, FakeCookie> {
  const host = hostOf(url);
  const found: Record<string, FakeCookie> = {};
  for (const [domain, jar] of store) {
    if (!domainMatches(host, domain)) continue;
    for (const [name, cookie] of jar) found[name] = cookie;
  }
  return found;
}

function all(store: CookieJar): Record<string, FakeCookie> {
  const found: Record<string, FakeCookie> = {};
  for (const jar of store.values()) for (const [name, c] of jar) found[name] = c;
  return found;
}

function flushToDisk(): void {
  flushedCookieJar.clear();
  copy(cookieJar, flushedCookieJar);
}

/** Puts a cookie into the web views' store as a page or a response would. */
export function plantCookie(url: string, cookie: FakeCookie): void {
  put(cookieJar, url, cookie);
}

/** A cookie that the app's own HTTP requests left in the shared store (Android: the one store). */
export function plantSharedCookie(url: string, cookie: FakeCookie): void {
  put(storeFor(false), url, cookie);
}

/** The cookies of the web views' store that a request to `url` carries, by name. */
export function cookiesSentTo(url: string): Record<string, FakeCookie> {
  return matching(cookieJar, url);
}

/** Every cookie of a store, for assertions. */
export function cookieNames(store: CookieJar = cookieJar): string[] {
  return [...store.values()].flatMap((jar) => [...jar.keys()]);
}

/**
 * What an Apple web view with `sharedCookiesEnabled` does while it lives (RNCWebViewImpl.m
 * syncCookiesToWebView, cookiesDidChangeInCookieStore); the web view fake calls these.
 */
export const webViewCookies = {
  attach(): void {
    sharingWebViews += 1;
  },
  detach(): void {
    sharingWebViews = Math.max(0, sharingWebViews - 1);
  },
  /** Before each load of its source: the shared store's cookies are written into WebKit's. */
  syncBeforeLoad(): void {
    if (apple()) copy(sharedCookieJar, cookieJar);
  },
};

/** Empties every store; the Jest setup calls it before each test. */
export function resetCookieStores(): void {
  cookieJar.clear();
  sharedCookieJar.clear();
  flushedCookieJar.clear();
  sharingWebViews = 0;
}

const notSupported = () =>
  Object.assign(new Error('getAll is not supported on Android'), { code: 'not_supported' });

export const fakeCookieManager = {
  get: jest.fn(async (url: string, useWebKit?: boolean) => matching(storeFor(useWebKit), url)),
  getAll: jest.fn(async (useWebKit?: boolean) => {
    if (!apple()) throw notSupported();
    return all(storeFor(useWebKit));
  }),
  set: jest.fn(async (url: string, cookie: FakeCookie, useWebKit?: boolean) => {
    put(storeFor(useWebKit), url, cookie);
    if (!apple()) flushToDisk();
    return true;
  }),
  clearByName: jest.fn(async (url: string, name: string, useWebKit?: boolean) => {
    const host = hostOf(url);
    let removed = false;
    for (const [domain, jar] of storeFor(useWebKit)) {
      if (domainMatches(host, domain) && jar.delete(name)) removed = true;
    }
    if (removed && !apple()) flushToDisk();
    return removed;
  }),
  clearAll: jest.fn(async (useWebKit?: boolean) => {
    const store = storeFor(useWebKit);
    const removed = store.size > 0;
    store.clear();
    if (!apple()) {
      flushToDisk();
      return removed;
    }
    return true;
  }),
  clearAllStores: jest.fn(async () => {
    cookieJar.clear();
    sharedCookieJar.clear();
    if (!apple()) flushToDisk();
    return true;
  }),
  flush: jest.fn(async () => {
    if (!apple()) flushToDisk();
  }),
};
