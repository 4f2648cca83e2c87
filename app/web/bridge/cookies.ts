// The session cookie script and the script that clears the page's cookies.
// Every cookie text is handed to `document.cookie` as a JSON string literal, so nothing the
// session carries (names, values, paths) can end the string and run as code in the page.
import { SITE_BASE } from '../../config';
import { log } from '../../log';
import { isSignedIn, type CustomCookie, type SessionRecord } from '../../state/records';

import { jsString } from './scriptText';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Counts below this are seconds since 1970 (1e11 s lies in the year 5138), larger ones milliseconds.
const SECONDS_LIMIT = 1e11;

export { isSignedIn };

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "Thu, 01 Jan 1970 00:00:00 GMT" for the given instant. */
export function httpDate(time: Date): string {
  const year = String(time.getUTCFullYear()).padStart(4, '0');
  return (
    `${DAYS[time.getUTCDay()]}, ${two(time.getUTCDate())} ${MONTHS[time.getUTCMonth()]} ${year} ` +
    `${two(time.getUTCHours())}:${two(time.getUTCMinutes())}:${two(time.getUTCSeconds())} GMT`
  );
}

/**
 * Reads a custom cookie's expiry: a count of seconds or milliseconds since 1970 (as a number or
 * a text of digits), or a date text. Gives null when it does not read as a date of the years
 * 0 to 9999, which an HTTP date can carry.
 */
export function readExpiry(expiry: unknown): Date | null {
  let ms: number;
  if (typeof expiry === 'number') {
    ms = Math.abs(expiry) < SECONDS_LIMIT ? expiry * 1000 : expiry;
  } else if (typeof expiry === 'string' && expiry.trim() !== '') {
    const text = expiry.trim();
    if (/^-?\d+(\.\d+)?$/.test(text)) {
      const count = Number(text);
      ms = Math.abs(count) < SECONDS_LIMIT ? count * 1000 : count;
    } else {
      ms = Date.parse(text);
    }
  } else {
    return null;
  }
  if (!Number.isFinite(ms)) return null;
  const time = new Date(ms);
  const year = time.getUTCFullYear();
  if (Number.isNaN(time.getTime()) || year < 0 || year > 9999) return null;
  return time;
}

// encodeURIComponent throws on a lone surrogate; the page gets U+FFFD in its place instead.
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i += 1) {
    const unit = value.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i] + value[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += value[i];
    }
  }
  return out;
}

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

// A cookie's name is an HTTP token: letters, digits and these marks, nothing that could end it.
const COOKIE_TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// A ";" would start an attribute of the page's own choosing (a wider domain, another path), and a
// control character ends or breaks the cookie line.
const NOT_IN_COOKIE = /[;\u0000-\u001f\u007f-\u009f]/;

/** Whether a text may stand as a cookie's name. */
function isCookieName(name: string): boolean {
  return COOKIE_TOKEN.test(name);
}

/** Whether a text may stand as a cookie's value, as it is. */
function isCookieValue(value: string): boolean {
  return !NOT_IN_COOKIE.test(value);
}

/** Whether a text may stand as a cookie's path: from "/", as a value may. */
function isCookiePath(path: string): boolean {
  return path.startsWith('/') && isCookieValue(path);
}

/**
 * The cookie text of the session cookie: name, the value percent-encoded, path "/". Null when the
 * name is no cookie name; the encoded value is always fit.
 */
export function sessionCookieText(session: SessionRecord): string | null {
  const name = text(session.cookiename);
  if (!isCookieName(name)) return null;
  return `${name}=${encodeURIComponent(wellFormed(text(session.cookie)))}; path=/;`;
}

/** Whether a custom cookie's name, value and path can be written as they are. */
function customCookieFits(entry: CustomCookie): boolean {
  return (
    isCookieName(text(entry.name)) &&
    isCookieValue(text(entry.value)) &&
    isCookiePath(text(entry.path))
  );
}

/**
 * The cookie text of one custom cookie, or null when its name, value or path cannot be written
 * as they are, or its expiry does not read as a date.
 */
export function customCookieText(entry: CustomCookie): string | null {
  if (!customCookieFits(entry)) return null;
  const expires = readExpiry(entry.expiry);
  if (expires === null) return null;
  const secure = entry.secure === true ? 'Secure;' : '';
  return (
    `${text(entry.name)}=${text(entry.value)}; expires=${httpDate(expires)}; ` +
    `${secure} path=${text(entry.path)};`
  );
}

function assignment(cookieText: string): string {
  return `document.cookie=${jsString(cookieText)};`;
}

/**
 * The statements that set the reader's cookies in a page of the site: the session cookie, then
 * each custom cookie in list order, run only when the page they land in lies on the site. Empty
 * when no reader is signed in or the page lies elsewhere.
 */
export function sessionCookieScript(
  session: SessionRecord | null | undefined,
  pageAddress: string | null | undefined,
  siteBase: string = SITE_BASE,
): string {
  if (!session || !isSignedIn(session)) return '';
  if (typeof pageAddress !== 'string' || !pageAddress.startsWith(siteBase)) return '';
  // What is left out is logged by its place alone: nothing of the session goes to the log.
  const statements: string[] = [];
  const main = sessionCookieText(session);
  if (main === null) log.info('The session cookie left out: its name is no cookie name');
  else statements.push(assignment(main));
  const custom = Array.isArray(session.customcookies) ? session.customcookies : [];
  custom.forEach((entry, index) => {
    const record: CustomCookie = entry && typeof entry === 'object' ? entry : {};
    const cookieText = customCookieText(record);
    if (cookieText !== null) {
      statements.push(assignment(cookieText));
    } else if (!customCookieFits(record)) {
      log.info(
        `Custom cookie ${index + 1} left out: its name, value or path does not fit a cookie`,
      );
    } else {
      log.info(`Custom cookie ${index + 1} left out: its expiry does not read as a date`);
    }
  });
  return statements.length === 0 ? '' : inSitePage(siteBase, statements.join(''));
}

/**
 * Statements that run only in a page of the site. The address a screen last heard of can name
 * the next page while the one being left still shows (the Apple web view tells of a load as it
 * starts), and that page may be another host's: the page itself checks where it is.
 */
export function inSitePage(siteBase: string, statements: string): string {
  return `if(String(location.href).indexOf(${jsString(siteBase)})===0){${statements}}`;
}

/** One cookie for the web views' cookie store, as the cookie manager takes it. */
export interface StoreCookie {
  name: string;
  value: string;
  path: string;
  /** An ISO 8601 instant; none for a cookie of the session. */
  expires?: string;
  secure?: boolean;
  /** Out of the page scripts' reach, as the site sets its login cookie. */
  httpOnly?: boolean;
}

/**
 * The reader's cookies for the web views' own cookie store, which the first request of a page
 * carries: the session cookie, then each custom cookie in list order, the same cookies and
 * values that `sessionCookieScript` gives the page. Empty when nobody is signed in; what cannot
 * be written is left out as there. The login cookie is written as the site writes it: HttpOnly,
 * so that no script of the page (analytics, advertisements) can read it, and Secure on an https
 * site.
 */
export function sessionStoreCookies(
  session: SessionRecord | null | undefined,
  siteBase: string = SITE_BASE,
): StoreCookie[] {
  if (!session || !isSignedIn(session)) return [];
  const cookies: StoreCookie[] = [];
  const name = text(session.cookiename);
  if (isCookieName(name)) {
    cookies.push({
      name,
      value: encodeURIComponent(wellFormed(text(session.cookie))),
      path: '/',
      httpOnly: true,
      ...(siteBase.startsWith('https:') ? { secure: true } : {}),
    });
  }
  const custom = Array.isArray(session.customcookies) ? session.customcookies : [];
  for (const entry of custom) {
    const record: CustomCookie = entry && typeof entry === 'object' ? entry : {};
    if (!customCookieFits(record)) continue;
    const expires = readExpiry(record.expiry);
    if (expires === null) continue;
    cookies.push({
      name: text(record.name),
      value: text(record.value),
      path: text(record.path),
      expires: expires.toISOString(),
      ...(record.secure === true ? { secure: true } : {}),
    });
  }
  return cookies;
}

/**
 * Expires every cookie the page can see. A cookie is known to the browser by its name, domain and
 * path, and the page's cookie text tells only names; so each name gets
 * "=;expires=Thu, 01 Jan 1970 00:00:00 GMT" for every place it can live: without a path and on
 * every path from "/" down to the page's own, each with and without its trailing "/"; each of
 * those without a domain (the cookie of this host alone) and with the page's host and every
 * parent domain of it. On a secure page each also carries "secure", without which a cookie
 * named "__Host-" or "__Secure-" cannot be replaced. Places that a cookie cannot have are refused
 * by the browser.
 */
export const clearcookies =
  "(function(){var gone='=;expires=Thu, 01 Jan 1970 00:00:00 GMT';" +
  "var paths=['','/'];var segments=location.pathname.split('/');var path='';" +
  "for(var s=1;s<segments.length;s++){if(segments[s]==='')continue;path+='/'+segments[s];" +
  "paths.push(path,path+'/');}" +
  "var domains=[''];var labels=location.hostname.split('.');" +
  "for(var d=0;d<labels.length;d++){var domain=labels.slice(d).join('.');if(domain)domains.push(domain);}" +
  "var secure=window.isSecureContext||location.protocol==='https:'?';secure':'';" +
  "var pieces=document.cookie.split(';');" +
  "for(var i=0;i<pieces.length;i++){var piece=pieces[i].replace(/^\\s+|\\s+$/g,'');if(!piece)continue;" +
  "var at=piece.indexOf('=');var name=at<0?piece:piece.substring(0,at);" +
  // A piece without "=" is a cookie without a name: it is expired by its value.
  "var targets=at<0?[name+gone,name+';expires=Thu, 01 Jan 1970 00:00:00 GMT']:[name+gone];" +
  'for(var t=0;t<targets.length;t++){for(var j=0;j<paths.length;j++){for(var k=0;k<domains.length;k++){' +
  "document.cookie=targets[t]+(paths[j]?';path='+paths[j]:'')+(domains[k]?';domain='+domains[k]:'')+secure;" +
  '}}}}})();';
