// Mirrors node_modules/@preeternal/react-native-cookie-manager/ios/CookieManager.swift and
// android/src/main/java/com/preeternal/reactnativecookiemanager/CookieManagerModule.kt.
import { SITE_BASE } from '../config';

import type { CookieStoreApi, StoredCookie } from './cookieStore';
import { isAndroid } from './flavour';

// In the preview the web views are frames of the site's own origin, so they share the page's
// cookie jar, which the browser keys as the phones' engines do (name, domain, host-only, path).
// Android's module writes every set with `Domain=` (CookieSerializationLogic.kt) and lists no
// cookie with an empty value (CookieReadLogic.kt); so does this twin on the Android flavour. Scripts cannot see the HttpOnly cookies in it (the login cookie is one), so the
// stand-in site has an endpoint that lists the cookies a request brings and sets or expires
// cookies on the app's behalf. Cookies of other hosts stay out of reach, as in any browser.
// The browser keeps one jar for the frames and the app's own requests alike: it stands for both
// of the Apple phones' stores (the shared HTTP store and WebKit's), which the app empties
// together, and for the Android one. As on Android, listing every host's cookies is refused
// there; the app asks for that on Apple phones only.

const ENDPOINT = `${SITE_BASE}__dev/cookies`;

function siteOrigin(): string {
  return new URL(SITE_BASE).origin;
}

function onSite(url: string): boolean {
  try {
    return new URL(url).origin === siteOrigin();
  } catch {
    return false;
  }
}

async function call(method: 'GET' | 'POST', body?: unknown): Promise<unknown> {
  const response = await fetch(ENDPOINT, {
    method,
    credentials: 'same-origin',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The cookie endpoint answered ${response.status}`);
  return response.json();
}

async function siteCookies(): Promise<Record<string, StoredCookie>> {
  const answer = (await call('GET')) as { cookies?: { name: string; value: string }[] };
  const host = new URL(SITE_BASE).hostname;
  const byName: Record<string, StoredCookie> = {};
  for (const { name, value } of answer.cookies ?? []) {
    if (isAndroid && value === '') continue;
    // The first of two cookies with one name is the one with the longer path, as a request has it.
    if (!(name in byName)) byName[name] = { name, value, domain: host, path: '/' };
  }
  return byName;
}

async function changed(body: unknown): Promise<boolean> {
  const answer = (await call('POST', body)) as { ok?: boolean };
  return answer.ok === true;
}

/** Android's module gives every cookie it sets the address's host as its domain. */
function asTheModuleWritesIt(url: string, cookie: StoredCookie): StoredCookie {
  if (!isAndroid || cookie.domain) return cookie;
  return { ...cookie, domain: new URL(url).hostname };
}

export const cookieStore = {
  get: async (url: string) => (onSite(url) ? siteCookies() : {}),
  getAll: () =>
    isAndroid ? Promise.reject(new Error('getAll is not supported on Android')) : siteCookies(),
  set: async (url: string, cookie: StoredCookie) =>
    onSite(url) ? changed({ set: asTheModuleWritesIt(url, cookie) }) : false,
  // The frames and the app share the one jar: a cookie written is in every next request. On
  // Android the name is cleared first, as the phone's store does (see cookieStore.ts).
  setForWebViews: async (url: string, cookie: StoredCookie) => {
    if (!onSite(url)) return false;
    if (isAndroid) await changed({ clear: cookie.name });
    return changed({ set: asTheModuleWritesIt(url, cookie) });
  },
  clearByName: async (url: string, name: string) =>
    onSite(url) ? changed({ clear: name }) : false,
  clearAll: () => changed({ clearAll: true }),
  // The browser writes its cookies through; there is nothing to flush.
  flush: async () => undefined,
} satisfies CookieStoreApi;
