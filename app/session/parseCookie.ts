/** A cookie as the cookie store lists it. */
export interface CookieLike {
  name?: string;
  value?: string;
  domain?: string;
}

/** What the site's WordPress logged-in cookie tells about the reader. */
interface ParsedCookie {
  /** The first field, with every escape sequence decoded (an e-mail address keeps its "@"). */
  username: string;
  /** The third field. */
  token: string;
  /** The cookie's raw value, not decoded. */
  cookie: string;
  /** The cookie's full name. */
  cookiename: string;
}

const LOGIN_COOKIE_PREFIX = 'wordpress_logged_in_';

/**
 * Reads the login cookie. Gives nothing for a cookie without a value, and nothing for a value
 * whose escape sequences do not decode, so that the caller can tell the reader the sign-in
 * failed instead of stopping half-way.
 */
export function parseLoginCookie(
  name: string,
  cookie: CookieLike | undefined,
): ParsedCookie | undefined {
  const raw = cookie?.value;
  if (typeof raw !== 'string' || raw === '') return undefined;
  try {
    // decodeURI leaves the escapes of reserved characters (";/?:@&=+$,#") alone; the user name
    // gets a second, full decoding below.
    const fields = decodeURI(raw).split('|');
    return {
      username: decodeURIComponent(fields[0] ?? ''),
      token: fields[2] ?? '',
      cookie: raw,
      cookiename: name,
    };
  } catch {
    return undefined;
  }
}

const IP_ADDRESS = /^(\d{1,3}(\.\d{1,3}){3}|\[?[0-9a-f:]+\]?)$/i;

/**
 * Whether a cookie that the store listed is one a request to the site's host carries: its domain
 * is the host, or a parent domain of it (WordPress sets ".kvistra.example" for
 * "www.kvistra.example" when it shares sign-in with subdomains). An address of digits matches
 * only itself.
 */
function isSiteHostCookie(cookie: CookieLike, siteHost: string, scopedToSite: boolean): boolean {
  const domain = cookie.domain?.trim().toLowerCase().replace(/^\./, '');
  // Android lists only the cookies that a request to the site would carry, often without their
  // domain; Apple phones list every host's cookies, each with its domain.
  if (domain === undefined || domain === '') return scopedToSite;
  const host = siteHost.toLowerCase();
  if (domain === host) return true;
  return !IP_ADDRESS.test(host) && host.endsWith(`.${domain}`);
}

/**
 * The login cookie: the first cookie, in the store's order, whose name begins with
 * "wordpress_logged_in_" and which a request to the site's host would carry.
 */
export function findLoginCookie(
  cookies: Record<string, CookieLike> | null | undefined,
  siteHost: string,
  scopedToSite: boolean,
): { name: string; cookie: CookieLike } | undefined {
  if (!cookies || typeof cookies !== 'object') return undefined;
  for (const [key, cookie] of Object.entries(cookies)) {
    if (!cookie || typeof cookie !== 'object') continue;
    const name = typeof cookie.name === 'string' && cookie.name !== '' ? cookie.name : key;
    if (!name.startsWith(LOGIN_COOKIE_PREFIX)) continue;
    if (!isSiteHostCookie(cookie, siteHost, scopedToSite)) continue;
    return { name, cookie };
  }
  return undefined;
}
