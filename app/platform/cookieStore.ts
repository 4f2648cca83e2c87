import CookieManager from '@preeternal/react-native-cookie-manager';

import { isAndroid, isIos } from './flavour';

/** One cookie as the web views' store reports it. */
export interface StoredCookie {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  /** The cookie version attribute, as text ("1"). */
  version?: string;
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
}

/** What the app expects of the web views' cookie store. */
export interface CookieStoreApi {
  /** The cookies that a request to `url` would carry, by name. */
  get(url: string): Promise<Record<string, StoredCookie>>;
  /** Every cookie of every host, by name (Apple phones: the web views' own store). */
  getAll(): Promise<Record<string, StoredCookie>>;
  set(url: string, cookie: StoredCookie): Promise<boolean>;
  /**
   * Writes a cookie that the next load of a web view's source must carry. Apple phones: a web
   * view that shares cookies writes the shared HTTP store into WebKit's before each load of its
   * source, over WebKit's own cookie of the same name; so the cookie goes into the shared store
   * and into WebKit's alike. Android: the module writes every cookie with `Domain=`, which sits
   * beside a host-only cookie of the same name (as the site sets its own) instead of replacing
   * it, and a request would carry the older one first; so that name is cleared first, then the
   * cookie written and flushed.
   */
  setForWebViews(url: string, cookie: StoredCookie): Promise<boolean>;
  /**
   * Deletes every cookie of the name that a request to `url` could carry, in each store the web
   * views are given cookies from: both Apple stores (the shared one would copy it back into
   * WebKit's at the next load); on Android the module deletes each in the form it is stored in,
   * host-only or not, and flushes. True when one was there.
   */
  clearByName(url: string, name: string): Promise<boolean>;
  /**
   * Empties every cookie store the web views can be given cookies from. Apple phones keep two:
   * the app's shared HTTP store and WebKit's; a web view that shares cookies copies the shared
   * store into WebKit's at each load, so both are emptied.
   */
  clearAll(): Promise<boolean>;
  /** Android keeps cookies in memory until flushed; after a write or clear they must be flushed. */
  flush(): Promise<void>;
}

// On Apple phones the web views keep their cookies in WebKit's store, not the app's.
const webKit = isIos;

export const cookieStore: CookieStoreApi = {
  get: (url) => CookieManager.get(url, webKit) as Promise<Record<string, StoredCookie>>,
  getAll: () => CookieManager.getAll(webKit) as Promise<Record<string, StoredCookie>>,
  set: (url, cookie) => CookieManager.set(url, cookie, webKit),
  setForWebViews: async (url, cookie) => {
    if (isIos) {
      const shared = await CookieManager.set(url, cookie, false);
      const inWebKit = await CookieManager.set(url, cookie, true);
      return shared && inWebKit;
    }
    try {
      await CookieManager.clearByName(url, cookie.name);
    } catch {
      // A web view without GET_COOKIE_INFO cannot delete by name; the write goes ahead.
    }
    const written = await CookieManager.set(url, cookie);
    await CookieManager.flush();
    return written;
  },
  clearByName: async (url, name) => {
    if (!isIos) return CookieManager.clearByName(url, name);
    // WebKit's first: its change is copied into the shared store, which is emptied after it.
    const inWebKit = await CookieManager.clearByName(url, name, true);
    const shared = await CookieManager.clearByName(url, name, false);
    return inWebKit || shared;
  },
  // clearAll(true) empties WebKit's store alone and clearAll(false) the shared one alone.
  clearAll: () => (isIos ? CookieManager.clearAllStores() : CookieManager.clearAll()),
  flush: async () => {
    if (isAndroid) await CookieManager.flush();
  },
};
