// Mirrors node_modules/@preeternal/react-native-cookie-manager, per platform:
// - src/index.tsx: the JS layer, which refuses a cookie with a field it does not know.
// - Android, android/src/main/java/com/preeternal/reactnativecookiemanager/: one store, the
//   web view's own (Chromium's, see cookieJar.ts). CookieManagerModule.kt makeCookieSetData and
//   CookieSerializationLogic.kt serializeCookieForSet write every set as a `Set-Cookie` header
//   with `Domain=` (the given domain, else the address's host), so every cookie the module sets is
//   a domain cookie; CookieValidationLogic.kt refuses bad names, paths and expiry dates.
//   CookieReadLogic.kt parseCookieReadResult leaves out cookies with an empty value.
//   CookieDeletionLogic.kt deletionHeader expires each stored cookie of the name in the form it is
//   stored in (host-only without `Domain=`, a domain cookie with it). `getAll` is refused. Every
//   write or clear of the module is flushed to disk (flushAndResolve); what pages set stays in
//   memory until `flush()`.
// - Apple phones, ios/CookieManager.swift with CookieStoreAccess.swift and CookieDomainLogic.swift:
//   two stores, the app's shared HTTP store (HTTPCookieStorage.shared, `useWebKit` false) and the
//   web views' WebKit store (WKWebsiteDataStore.default(), `useWebKit` true). Each call reads or
//   writes the one store it names: `clearAll(true)` empties WebKit's alone, `clearAll(false)` the
//   shared one alone, `clearAllStores()` both. A cookie set without a domain, or with one that
//   has no leading dot, is host-only (HTTPCookie's rule). `get` from WebKit's store takes every
//   cookie whose domain matches the host (isMatchingDomain), path or host-only aside.
// The copies between the two Apple stores are the web view's (react-native-webview's
// apple/RNCWebViewImpl.m, under `sharedCookiesEnabled`): see `webViewCookies`.
import { Platform } from 'react-native';

import { CookieJarModel, domainMatches, type JarCookie } from './cookieJar';

export { domainMatches };

export interface FakeCookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
  version?: string;
  sameSite?: string;
  maxAge?: number;
}

/** The store the web views read: WebKit's on Apple phones, the one store on Android. */
export const cookieJar = new CookieJarModel();
/** Apple phones: the app's shared HTTP cookie store, which the REST requests use. */
export const sharedCookieJar = new CookieJarModel();
/** Android: what the last flush wrote to disk; a restarted app starts from it. */
export const flushedCookieJar = new CookieJarModel();

const apple = () => Platform.OS === 'ios';

/** How many mounted Apple web views share cookies with the app (`sharedCookiesEnabled`). */
let sharingWebViews = 0;

function copy(from: CookieJarModel, into: CookieJarModel): void {
  for (const cookie of from.all()) into.put(cookie);
}

// RNCWebViewImpl.m cookiesDidChangeInCookieStore: a sharing web view writes every WebKit cookie
// into the shared store whenever WebKit's store changes; a deletion is not copied.
cookieJar.onChange = () => {
  if (apple() && sharingWebViews > 0) copy(cookieJar, sharedCookieJar);
};

function storeFor(useWebKit: boolean | undefined): CookieJarModel {
  return apple() && useWebKit !== true ? sharedCookieJar : cookieJar;
}

function hostOf(url: string): string {
  let host = '';
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    host = '';
  }
  if (!host) throw coded('invalid_url', 'Invalid URL: It may be missing a protocol');
  return host;
}

function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const FIELDS = new Set([
  'name',
  'value',
  'path',
  'domain',
  'version',
  'expires',
  'secure',
  'httpOnly',
  'sameSite',
  'maxAge',
]);
const PORTABLE_NAME = /^[A-Za-z0-9!#$%&'*+\-.^_`|~]+$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d+)(Z|[+-]\d{2}:\d{2})$/;
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The expiry as the module reads it: `yyyy-MM-dd'T'HH:mm:ss.SSSXXX` (Android's SimpleDateFormat
 * counts the digits after the point as milliseconds) or `...SSSZZZZZ` (Apple's DateFormatter, a
 * fraction of a second). Null when it does not read.
 */
function parseExpires(text: string): number | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = m;
  const ms = apple() ? Math.round(Number(`0.${fraction}`) * 1000) : Number(fraction);
  const offset =
    zone === 'Z'
      ? 0
      : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4)));
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) + ms - offset * 60_000;
}

/** src/index.tsx set and both platforms' validateStructuredStrings (validation on). */
function validate(cookie: FakeCookie): void {
  if (typeof cookie !== 'object' || cookie === null) {
    throw coded('invalid_cookie', 'cookie must be an object');
  }
  const unknown = Object.keys(cookie).find((field) => !FIELDS.has(field));
  if (unknown !== undefined) {
    throw coded('invalid_cookie', `Unknown structured cookie field: ${unknown}`);
  }
  const { name, value, domain, path, expires } = cookie;
  if (typeof name !== 'string' || typeof value !== 'string') {
    throw coded('invalid_cookie', 'Missing name or value');
  }
  if (name === '') throw coded('invalid_cookie', 'Cookie name must not be empty');
  for (const text of [name, value, domain, path, cookie.version, expires]) {
    if (typeof text === 'string' && CONTROL.test(text)) {
      throw coded('invalid_cookie', 'Cookie fields must not contain control characters');
    }
  }
  if (name.includes('=') || name.includes(';')) {
    throw coded('invalid_cookie', 'Cookie name must not contain "=" or ";"');
  }
  if (value.includes(';')) throw coded('invalid_cookie', 'Cookie value must not contain ";"');
  if (domain?.includes(';') || path?.includes(';')) {
    throw coded('invalid_cookie', 'Cookie domain and path must not contain ";"');
  }
  if (name.startsWith('$') || !PORTABLE_NAME.test(name)) {
    throw coded('invalid_cookie', 'Cookie name contains characters unsupported by native stores');
  }
  if (path !== undefined && path !== '' && !path.startsWith('/')) {
    throw coded('invalid_cookie', 'Cookie path must start with "/"');
  }
  if (expires !== undefined && expires !== '' && parseExpires(expires) === null) {
    throw coded('invalid_cookie', 'Cookie expires must be a valid ISO 8601 date');
  }
}

/** CookieSerializationLogic.kt serializeCookieForSet, after makeCookieSetData. */
function androidSetHeader(url: string, cookie: FakeCookie): string {
  const host = hostOf(url);
  let domain = cookie.domain?.trim() ? cookie.domain : host;
  if (domain.startsWith('.')) domain = domain.slice(1);
  if (!domainMatches(host, domain)) {
    throw coded('domain_mismatch', `Cookie URL host ${host} and domain ${domain} mismatched.`);
  }
  let header = `${cookie.name}=${cookie.value}`;
  const expires = cookie.expires ? parseExpires(cookie.expires) : null;
  if (cookie.maxAge !== undefined) header += `; Max-Age=${cookie.maxAge}`;
  else if (expires !== null) header += `; Expires=${new Date(expires).toUTCString()}`;
  header += `; Domain=${domain}`;
  if (cookie.path) header += `; Path=${cookie.path}`;
  if (cookie.secure === true) header += '; Secure';
  if (cookie.httpOnly === true) header += '; HttpOnly';
  if (cookie.sameSite) {
    const word = cookie.sameSite.toLowerCase();
    header += `; SameSite=${word[0].toUpperCase()}${word.slice(1)}`;
  }
  return header;
}

/** CookieManager.swift makeHTTPCookie: the HTTPCookie the module builds. */
function appleCookie(url: string, cookie: FakeCookie): Omit<JarCookie, 'created'> {
  const host = hostOf(url);
  const given = cookie.domain?.trim() ? cookie.domain.trim() : undefined;
  if (given !== undefined && !domainMatches(host, given)) {
    throw coded('domain_mismatch', `Cookie URL host ${host} and domain ${given} mismatched.`);
  }
  const domain = (given ?? host).toLowerCase();
  const expires =
    cookie.maxAge !== undefined
      ? Date.now() + cookie.maxAge * 1000
      : cookie.expires
        ? (parseExpires(cookie.expires) ?? undefined)
        : undefined;
  return {
    name: cookie.name,
    value: cookie.value,
    domain: domain.replace(/^\./, ''),
    hostOnly: !domain.startsWith('.'),
    path: cookie.path ? cookie.path : '/',
    expires,
    secure: cookie.secure === true,
    httpOnly: cookie.httpOnly === true,
    ...(cookie.sameSite ? { sameSite: cookie.sameSite.toLowerCase() } : {}),
  };
}

/** How the module reports a stored cookie. */
function reported(cookie: JarCookie): FakeCookie {
  return {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.hostOnly ? cookie.domain : `.${cookie.domain}`,
    path: cookie.path,
    secure: cookie.secure,
    httpOnly: cookie.httpOnly,
    ...(apple() ? { version: '0' } : {}),
    ...(cookie.expires !== undefined ? { expires: new Date(cookie.expires).toISOString() } : {}),
    ...(cookie.sameSite ? { sameSite: cookie.sameSite } : {}),
  };
}

function byName(cookies: JarCookie[]): Record<string, FakeCookie> {
  const found: Record<string, FakeCookie> = {};
  for (const cookie of cookies) found[cookie.name] = reported(cookie);
  return found;
}

/** The cookies the module's `get` reports for `url`. */
function read(url: string, useWebKit: boolean | undefined): JarCookie[] {
  const host = hostOf(url);
  if (!apple()) {
    // CookieManagerCompat.getCookieInfo lists what a request carries; an empty value is dropped.
    return cookieJar.sentTo(url).filter((c) => c.value !== '');
  }
  if (useWebKit === true) {
    return cookieJar.all().filter((c) => domainMatches(host, c.domain));
  }
  return sharedCookieJar.sentTo(url);
}

function flushToDisk(): void {
  flushedCookieJar.copyFrom(cookieJar);
}

/** Puts a cookie into the web views' store as a page or a response of its host would. */
export function plantCookie(url: string, cookie: FakeCookie): void {
  plant(cookieJar, url, cookie);
}

/** A cookie that the app's own HTTP requests left in the shared store (Android: the one store). */
export function plantSharedCookie(url: string, cookie: FakeCookie): void {
  plant(storeFor(false), url, cookie);
}

/** A response's `Set-Cookie` header, taken by the web views' store. */
export function siteSetsCookie(url: string, header: string): boolean {
  return cookieJar.setFromHeader(url, header);
}

function plant(store: CookieJarModel, url: string, cookie: FakeCookie): void {
  const host = hostOf(url);
  const domain = cookie.domain?.replace(/^\./, '').toLowerCase();
  store.put({
    name: cookie.name,
    value: cookie.value,
    domain: domain ?? host,
    hostOnly: domain === undefined,
    path: cookie.path ?? '/',
    expires: cookie.expires ? Date.parse(cookie.expires) : undefined,
    secure: cookie.secure === true,
    httpOnly: cookie.httpOnly === true,
  });
}

/** The cookies of the web views' store that a request to `url` carries, by name. */
export function cookiesSentTo(url: string): Record<string, FakeCookie> {
  return byName(cookieJar.sentTo(url).reverse());
}

/** The names of every cookie of a store, for assertions. */
export function cookieNames(store: CookieJarModel = cookieJar): string[] {
  return store.names();
}

/**
 * What an Apple web view with `sharedCookiesEnabled` does while it lives; the web view fake
 * calls these. RNCWebViewImpl.m visitSource and resetupScripts call syncCookiesToWebView, which
 * writes the shared store's cookies into WebKit's before the view loads its source; from then on
 * the view observes WebKit's store (cookiesDidChangeInCookieStore, above).
 */
export const webViewCookies = {
  attach(): void {
    sharingWebViews += 1;
  },
  detach(): void {
    sharingWebViews = Math.max(0, sharingWebViews - 1);
  },
  syncBeforeLoad(): void {
    if (apple()) copy(sharedCookieJar, cookieJar);
  },
};

/** Empties every store; the Jest setup calls it before each test. */
export function resetCookieStores(): void {
  restoreImplementations();
  sharingWebViews = 0;
  cookieJar.clear();
  sharedCookieJar.clear();
  flushedCookieJar.clear();
}

const notSupported = () => coded('not_supported', 'Get all cookies not supported for Android');

async function set(url: string, cookie: FakeCookie, useWebKit?: boolean): Promise<boolean> {
  validate(cookie);
  if (apple()) {
    storeFor(useWebKit).put(appleCookie(url, cookie));
    return true;
  }
  const accepted = cookieJar.setFromHeader(url, androidSetHeader(url, cookie));
  flushToDisk();
  return accepted;
}

async function clearByName(url: string, name: string, useWebKit?: boolean): Promise<boolean> {
  const host = hostOf(url);
  if (apple()) {
    const store = storeFor(useWebKit);
    const matching = store.all().filter((c) => c.name === name && domainMatches(host, c.domain));
    for (const cookie of matching) store.delete(cookie);
    return matching.length > 0;
  }
  // CookieDeletionLogic.kt deletionHeader, for each stored cookie of the name that `url` sees.
  const headers = cookieJar
    .sentTo(url)
    .filter((c) => c.name === name)
    .map(
      (c) =>
        `${c.name}=; Path=${c.path}${c.hostOnly ? '' : `; Domain=.${c.domain}`}` +
        '; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT' +
        (c.secure ? '; Secure' : '') +
        (c.httpOnly ? '; HttpOnly' : ''),
    );
  for (const header of headers) cookieJar.setFromHeader(url, header);
  if (headers.length > 0) flushToDisk();
  return headers.length > 0;
}

const IMPLEMENTATIONS = {
  get: async (url: string, useWebKit?: boolean) => byName(read(url, useWebKit)),
  getAll: async (useWebKit?: boolean) => {
    if (!apple()) throw notSupported();
    return byName(storeFor(useWebKit).all());
  },
  set,
  clearByName,
  clearAll: async (useWebKit?: boolean) => {
    const removed = storeFor(useWebKit).clear();
    if (!apple()) {
      flushToDisk();
      return removed;
    }
    return true;
  },
  clearAllStores: async () => {
    cookieJar.clear();
    sharedCookieJar.clear();
    if (!apple()) flushToDisk();
    return true;
  },
  flush: async () => {
    if (!apple()) flushToDisk();
  },
};

type Implementations = typeof IMPLEMENTATIONS;

export const fakeCookieManager = Object.fromEntries(
  Object.entries(IMPLEMENTATIONS).map(([name, implementation]) => [
    name,
    jest.fn(implementation as (...args: never[]) => unknown),
  ]),
) as unknown as {
  [K in keyof Implementations]: jest.Mock<
    ReturnType<Implementations[K]>,
    Parameters<Implementations[K]>
  >;
};

/** Each test starts with the module as it is: a test may have given a call another answer. */
function restoreImplementations(): void {
  for (const [name, implementation] of Object.entries(IMPLEMENTATIONS)) {
    (fakeCookieManager as unknown as Record<string, jest.Mock>)[name].mockImplementation(
      implementation as (...args: never[]) => unknown,
    );
  }
}
