// In-memory stand-in for the web views' cookie store, keyed by host and name.
export interface FakeCookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
}

export const cookieJar = new Map<string, Map<string, FakeCookie>>();

function hostOf(url: string): string {
  return new URL(url).hostname;
}

function jarFor(host: string): Map<string, FakeCookie> {
  let jar = cookieJar.get(host);
  if (!jar) {
    jar = new Map();
    cookieJar.set(host, jar);
  }
  return jar;
}

/** Puts a cookie into the jar as a page or a response would. */
export function plantCookie(url: string, cookie: FakeCookie): void {
  const host = hostOf(url);
  jarFor(host).set(cookie.name, { domain: host, path: '/', ...cookie });
}

export const fakeCookieManager = {
  // Reading never makes a jar: a host without cookies stays absent from the store.
  get: jest.fn(async (url: string) => Object.fromEntries(cookieJar.get(hostOf(url)) ?? [])),
  getAll: jest.fn(async () => {
    const all: Record<string, FakeCookie> = {};
    for (const jar of cookieJar.values()) for (const [name, c] of jar) all[name] = c;
    return all;
  }),
  set: jest.fn(async (url: string, cookie: FakeCookie) => {
    plantCookie(url, cookie);
    return true;
  }),
  clearByName: jest.fn(
    async (url: string, name: string) => cookieJar.get(hostOf(url))?.delete(name) ?? false,
  ),
  clearAll: jest.fn(async () => {
    cookieJar.clear();
    return true;
  }),
  flush: jest.fn(async () => undefined),
};
