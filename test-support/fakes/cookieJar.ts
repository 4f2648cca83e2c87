// A cookie store as the web engines keep one: Chromium's CookieMonster (the Android web view's
// store) and WebKit's (the Apple web views' store and, for the app's own requests, Foundation's
// HTTPCookieStorage). A cookie is known by its name, its domain, whether it is host-only, and its
// path: two cookies that differ in any of these are two cookies. So an expiry written with a
// `Domain=` attribute expires the domain cookie of that name and leaves a host-only cookie of the
// same name in place (the text of RFC 6265 and jars built on it would replace the host-only one).
// Expired cookies are gone at once. `cookieJar.shared.test.ts` checks this model against Chromium.

export interface JarCookie {
  name: string;
  value: string;
  /** Lower case, without a leading dot. */
  domain: string;
  /** Sent to `domain` alone, not to hosts below it (the cookie was set without `Domain=`). */
  hostOnly: boolean;
  path: string;
  /** Milliseconds since 1970; undefined for a cookie that ends with the session. */
  expires?: number;
  secure: boolean;
  httpOnly: boolean;
  sameSite?: string;
  /** The order of creation, which keeps the order of cookies of equal paths. */
  created: number;
}

let creations = 0;

function keyOf(cookie: Pick<JarCookie, 'name' | 'domain' | 'hostOnly' | 'path'>): string {
  return JSON.stringify([
    cookie.name,
    cookie.hostOnly ? cookie.domain : `.${cookie.domain}`,
    cookie.path,
  ]);
}

/** The host is the domain or lies below it. */
export function domainMatches(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = domain.replace(/^\./, '').toLowerCase();
  return d !== '' && (h === d || h.endsWith(`.${d}`));
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

/** The path a cookie set without `Path=` takes: the request's, up to its last "/". */
export function defaultPath(url: URL): string {
  const path = url.pathname;
  if (!path.startsWith('/')) return '/';
  const last = path.lastIndexOf('/');
  return last <= 0 ? '/' : path.slice(0, last);
}

const isIpAddress = (host: string) => /^\d+\.\d+\.\d+\.\d+$/.test(host) || host.startsWith('[');

/** One `Set-Cookie` header, as a response (or CookieManager.setCookie) hands it to the store. */
export interface ParsedHeader {
  cookie: Omit<JarCookie, 'created'>;
  expired: boolean;
}

/** Reads a `Set-Cookie` header for `url`; null when the engine refuses it. */
export function parseSetCookie(url: string, header: string, now = Date.now()): ParsedHeader | null {
  const address = new URL(url);
  const host = address.hostname.toLowerCase();
  const [pair, ...attributes] = header.split(';');
  const at = pair.indexOf('=');
  const name = (at < 0 ? '' : pair.slice(0, at)).trim();
  const value = (at < 0 ? pair : pair.slice(at + 1)).trim();
  if (name === '' && value === '') return null;
  let domain: string | undefined;
  let path: string | undefined;
  let maxAge: number | undefined;
  let expires: number | undefined;
  let secure = false;
  let httpOnly = false;
  let sameSite: string | undefined;
  for (const attribute of attributes) {
    const eq = attribute.indexOf('=');
    const key = (eq < 0 ? attribute : attribute.slice(0, eq)).trim().toLowerCase();
    const text = eq < 0 ? '' : attribute.slice(eq + 1).trim();
    if (key === 'domain') domain = text;
    else if (key === 'path') path = text;
    else if (key === 'max-age' && /^-?\d+$/.test(text)) maxAge = Number(text);
    else if (key === 'expires') {
      const time = Date.parse(text);
      if (Number.isFinite(time)) expires = time;
    } else if (key === 'secure') secure = true;
    else if (key === 'httponly') httpOnly = true;
    else if (key === 'samesite') sameSite = text.toLowerCase();
  }
  let hostOnly = true;
  let cookieDomain = host;
  if (domain !== undefined && domain !== '') {
    const wanted = domain.replace(/^\./, '').toLowerCase();
    if (!domainMatches(host, wanted)) return null;
    // A domain attribute naming an address is the address itself, host-only.
    if (!isIpAddress(wanted)) {
      hostOnly = false;
      cookieDomain = wanted;
    }
  }
  if (secure && address.protocol !== 'https:' && !/(^|\.)localhost$|^127\./.test(host)) return null;
  const expiry = maxAge !== undefined ? now + maxAge * 1000 : expires;
  return {
    cookie: {
      name,
      value,
      domain: cookieDomain,
      hostOnly,
      path: path !== undefined && path.startsWith('/') ? path : defaultPath(address),
      expires: expiry,
      secure,
      httpOnly,
      ...(sameSite ? { sameSite } : {}),
    },
    expired: maxAge !== undefined ? maxAge <= 0 : expiry !== undefined && expiry <= now,
  };
}

export class CookieJarModel {
  private readonly cookies = new Map<string, JarCookie>();
  /** Called after every change of the store (WKHTTPCookieStoreObserver's cookiesDidChange). */
  onChange: (() => void) | null = null;

  /** Stores a cookie, or deletes the one of the same key when it has expired. */
  put(cookie: Omit<JarCookie, 'created'>, now = Date.now()): void {
    const key = keyOf(cookie);
    const old = this.cookies.get(key);
    if (cookie.expires !== undefined && cookie.expires <= now) {
      this.cookies.delete(key);
    } else {
      this.cookies.set(key, { ...cookie, created: old?.created ?? (creations += 1) });
    }
    this.onChange?.();
  }

  /** A `Set-Cookie` header for `url`; false when the engine refuses it. */
  setFromHeader(url: string, header: string, now = Date.now()): boolean {
    const parsed = parseSetCookie(url, header, now);
    if (!parsed) return false;
    this.put(parsed.cookie, now);
    return true;
  }

  delete(cookie: Pick<JarCookie, 'name' | 'domain' | 'hostOnly' | 'path'>): boolean {
    const removed = this.cookies.delete(keyOf(cookie));
    if (removed) this.onChange?.();
    return removed;
  }

  /** Every live cookie, in the order of creation. */
  all(now = Date.now()): JarCookie[] {
    for (const [key, cookie] of this.cookies) {
      if (cookie.expires !== undefined && cookie.expires <= now) this.cookies.delete(key);
    }
    return [...this.cookies.values()].sort((a, b) => a.created - b.created);
  }

  /** The cookies a request to `url` carries, longer paths first, as its Cookie header has them. */
  sentTo(url: string, now = Date.now()): JarCookie[] {
    const address = new URL(url);
    const host = address.hostname.toLowerCase();
    return this.all(now)
      .filter((c) => (c.hostOnly ? host === c.domain : domainMatches(host, c.domain)))
      .filter((c) => pathMatches(address.pathname || '/', c.path))
      .filter((c) => !c.secure || address.protocol === 'https:' || /(^|\.)localhost$/.test(host))
      .sort((a, b) => b.path.length - a.path.length || a.created - b.created);
  }

  clear(): boolean {
    const had = this.cookies.size > 0;
    this.cookies.clear();
    if (had) this.onChange?.();
    return had;
  }

  get size(): number {
    return this.all().length;
  }

  /** The names of every live cookie. */
  names(): string[] {
    return this.all().map((c) => c.name);
  }

  /** Replaces this store's content with a copy of `other`'s, as a flush to disk does. */
  copyFrom(other: CookieJarModel): void {
    this.cookies.clear();
    for (const cookie of other.all()) this.cookies.set(keyOf(cookie), { ...cookie });
  }
}
