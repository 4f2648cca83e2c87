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

/** The cookie text of the session cookie: name, the value percent-encoded, path "/". */
export function sessionCookieText(session: SessionRecord): string {
  return `${text(session.cookiename)}=${encodeURIComponent(wellFormed(text(session.cookie)))}; path=/;`;
}

/** The cookie text of one custom cookie, or null when its expiry does not read as a date. */
export function customCookieText(entry: CustomCookie): string | null {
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
 * each custom cookie in list order. Empty when no reader is signed in or the page lies elsewhere.
 */
export function sessionCookieScript(
  session: SessionRecord | null | undefined,
  pageAddress: string | null | undefined,
  siteBase: string = SITE_BASE,
): string {
  if (!session || !isSignedIn(session)) return '';
  if (typeof pageAddress !== 'string' || !pageAddress.startsWith(siteBase)) return '';
  const statements = [assignment(sessionCookieText(session))];
  const custom = Array.isArray(session.customcookies) ? session.customcookies : [];
  custom.forEach((entry, index) => {
    const cookieText = entry && typeof entry === 'object' ? customCookieText(entry) : null;
    if (cookieText === null) {
      // Only the position: nothing of the session goes to the log.
      log.info(`Custom cookie ${index + 1} left out: its expiry does not read as a date`);
      return;
    }
    statements.push(assignment(cookieText));
  });
  return statements.join('');
}

/**
 * Expires every cookie the page can see: each name gets "=;expires=Thu, 01 Jan 1970 00:00:00 GMT"
 * without a path, and again on every path from "/" down to the page's own, since the session
 * cookie lives on "/" and an article page deeper down could not clear it otherwise.
 */
export const clearcookies =
  "(function(){var gone='=;expires=Thu, 01 Jan 1970 00:00:00 GMT';" +
  "var parts=location.pathname.split('/');var paths=['/'];" +
  "for(var p=1;p<parts.length;p++){var path=parts.slice(0,p+1).join('/');if(path&&paths.indexOf(path)<0)paths.push(path);}" +
  "var pieces=document.cookie.split(';');" +
  "for(var i=0;i<pieces.length;i++){var piece=pieces[i];var at=piece.indexOf('=');" +
  'var name=at<0?piece:piece.substring(0,at);' +
  // A piece without "=" is a cookie without a name: it is expired by its value.
  "var targets=at<0?[name+gone,name+';expires=Thu, 01 Jan 1970 00:00:00 GMT']:[name+gone];" +
  'for(var t=0;t<targets.length;t++){document.cookie=targets[t];' +
  "for(var j=0;j<paths.length;j++){document.cookie=targets[t]+';path='+paths[j];}}}})();";
