/*
 * Checks the text of the cookie scripts and the helpers behind it without a browser. Most expected
 * scripts are put together as strings; where the effect matters, the script runs against a small
 * fake document that records what is assigned to `cookie`. The cases go from the whole session
 * script to expiry dates, the text of one cookie, fields that are refused, and the login cookie
 * for the web views' store. Tests in which a cookie is left out replace `log.info`, so that the
 * message can be checked as well.
 */
import { SITE } from '../../../test-support/examples';

import { log } from '../../log';
import type { CustomCookie, SessionRecord } from '../../state/records';

import {
  customCookieText,
  httpDate,
  inSitePage,
  readExpiry,
  sessionCookieScript,
  sessionStoreCookies,
} from './cookies';

/**
 * The "|" in the cookie shows the encoding: the session value goes out with %7C, while custom
 * cookie values keep their "|".
 */
const session: SessionRecord = { token: 't', cookiename: 'wp_login', cookie: 'jan|123|abc' };
const MAIN = 'document.cookie="wp_login=jan%7C123%7Cabc; path=/;";';
/** What the script holds: its statements run only in a page of the site. */
const inSite = (statements: string) => inSitePage(SITE, statements);
/** Runs the script as a page of the site would, with what it assigns to the page's cookies. */
function assignedBy(script: string, href = SITE): string[] {
  // A list keeps each assignment whole and in order. A real `document.cookie` would read back only
  // names and values, without expiry or path.
  const assigned: string[] = [];
  // `document` and `location` become parameters of the new function, so the script finds these
  // fakes in place of the globals. `href` is what the script's own site check looks at.
  new Function('document', 'location', script)(
    {
      set cookie(text: string) {
        assigned.push(text);
      },
    },
    { href },
  );
  return assigned;
}
const NEW_YEAR_2026 = 1767225600; // Thu, 01 Jan 2026 00:00:00 GMT

describe('sessionCookieScript', () => {
  // The page address is checked when the script is built. The site named in another host's query
  // does not count, nor does the base address without its final "/".
  it.each([
    ['no session', undefined, SITE],
    ['no token', { ...session, token: undefined }, SITE],
    ['an empty token', { ...session, token: '' }, SITE],
    ['a page on another host', session, 'https://other.example/?u=https://www.kvistra.example/'],
    ['the base address without its "/"', session, 'https://www.kvistra.example'],
    ['no page address', session, undefined],
  ])('gives the empty text for %s', (_case, given, page) => {
    expect(sessionCookieScript(given as SessionRecord | undefined, page, SITE)).toBe('');
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('with custom cookies %s is the main statement alone', (_case, customcookies) => {
    // The page lies deeper, at a/b/, yet the cookie still goes on path=/.
    expect(sessionCookieScript({ ...session, customcookies }, `${SITE}a/b/`, SITE)).toBe(
      inSite(MAIN),
    );
  });

  it('adds the custom cookies in list order, values unchanged, "Secure;" only when set', () => {
    const customcookies: CustomCookie[] = [
      { name: 'a', value: 'x|y', expiry: NEW_YEAR_2026, secure: true, path: '/' },
      { name: 'b', value: 'z', expiry: NEW_YEAR_2026, path: '/p' },
    ];
    // The second cookie has two blanks before "path" because the place of "Secure;" stays empty.
    // The comparison is exact, so that spacing counts.
    expect(sessionCookieScript({ ...session, customcookies }, SITE, SITE)).toBe(
      inSite(
        MAIN +
          'document.cookie="a=x|y; expires=Thu, 01 Jan 2026 00:00:00 GMT; Secure; path=/;";' +
          'document.cookie="b=z; expires=Thu, 01 Jan 2026 00:00:00 GMT;  path=/p;";',
      ),
    );
  });

  it.each([
    ['a single quote', "x'y"],
    ['a double quote', 'x"y'],
    ['a backslash', 'x\\'],
    ['a closing script tag', '</script>'],
    ['line separators', '\u2028\u2029'],
  ])('keeps a value with %s inside one string literal', (_case, value) => {
    // The same value goes into the session cookie, which encodes it, and into a custom value and
    // path, which do not, so the last two depend on the string literal's escaping alone.
    const customcookies = [{ name: 'extra', value, expiry: NEW_YEAR_2026, path: `/p${value}` }];
    const script = sessionCookieScript({ ...session, cookie: value, customcookies }, SITE, SITE);
    // A raw "</script>" would end a surrounding script element, and a raw line break would end the
    // string literal, as the two line separators do in older engines.
    expect(script).not.toMatch(/<|\u2028|\u2029|\n/);
    // Each statement reads back as exactly the cookie text.
    expect(assignedBy(script)).toEqual([
      `wp_login=${encodeURIComponent(value)}; path=/;`,
      `extra=${value}; expires=Thu, 01 Jan 2026 00:00:00 GMT;  path=/p${value};`,
    ]);
  });

  it.each([
    ['another host', 'https://other.example/a/'],
    [
      'another host naming the site in its query',
      'https://other.example/?u=https://www.kvistra.example/',
    ],
    ["a host that begins with the site's", 'https://www.kvistra.example.other.example/'],
    ['the site over http', 'http://www.kvistra.example/'],
  ])('writes nothing when it runs in a page of %s', (_case, href) => {
    const customcookies = [{ name: 'b', value: 'z', expiry: NEW_YEAR_2026, path: '/' }];
    // The script is built for a page of the site, so the check at building time passes and only
    // the one inside the script is left to stop it.
    const script = sessionCookieScript({ ...session, customcookies }, `${SITE}a/`, SITE);
    // On the site both cookies are written. Without this, the empty list below could also come
    // from a script that does nothing.
    expect(assignedBy(script, `${SITE}a/`)).toHaveLength(2);
    expect(assignedBy(script, href)).toEqual([]);
  });

  it('encodes a lone surrogate as the replacement character instead of failing', () => {
    // `encodeURIComponent` throws on a lone surrogate, so it has to be replaced first; %EF%BF%BD
    // is U+FFFD in UTF-8.
    const script = sessionCookieScript({ ...session, cookie: 'a\uD800b' }, SITE, SITE);
    expect(script).toBe(inSite('document.cookie="wp_login=a%EF%BF%BDb; path=/;";'));
  });

  it('drops a custom cookie whose expiry reads as no date, logging only its position', () => {
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    const customcookies: CustomCookie[] = [
      { name: 'secret-name', value: 'secret-value', expiry: 'soon', path: '/' },
      { name: 'b', value: 'z', expiry: NEW_YEAR_2026, path: '/' },
    ];
    const script = sessionCookieScript({ ...session, customcookies }, SITE, SITE);
    expect(script).toBe(
      inSite(MAIN + 'document.cookie="b=z; expires=Thu, 01 Jan 2026 00:00:00 GMT;  path=/;";'),
    );
    expect(script).not.toContain('Invalid Date');
    expect(info).toHaveBeenCalledTimes(1);
    // The pattern covers the custom cookie's name and value as well as the session's, so none of
    // them may reach the log.
    expect(JSON.stringify(info.mock.calls)).not.toMatch(/secret|jan|wp_login/);
    info.mockRestore();
  });
});

describe('readExpiry', () => {
  // The same moment is given as 1767225600 and as 1767225600000, and both must read as New Year
  // 2026. A fraction of a second is dropped, not rounded up: .9 still gives 00:00:00. Zero is a
  // real date, not a missing one.
  it.each([
    ['seconds', NEW_YEAR_2026, 'Thu, 01 Jan 2026 00:00:00 GMT'],
    ['milliseconds', NEW_YEAR_2026 * 1000, 'Thu, 01 Jan 2026 00:00:00 GMT'],
    ['seconds as text', ' 1767225600 ', 'Thu, 01 Jan 2026 00:00:00 GMT'],
    ['milliseconds as text', '1767225600000', 'Thu, 01 Jan 2026 00:00:00 GMT'],
    ['fractional seconds', 1767225600.9, 'Thu, 01 Jan 2026 00:00:00 GMT'],
    ['an ISO date text', '2026-03-05T07:08:09Z', 'Thu, 05 Mar 2026 07:08:09 GMT'],
    ['an HTTP date text', 'Wed, 09 Jun 2027 10:18:14 GMT', 'Wed, 09 Jun 2027 10:18:14 GMT'],
    ['zero', 0, 'Thu, 01 Jan 1970 00:00:00 GMT'],
    ['a time before 1970', -86400, 'Wed, 31 Dec 1969 00:00:00 GMT'],
    ['the last second of 9999', '9999-12-31T23:59:59Z', 'Fri, 31 Dec 9999 23:59:59 GMT'],
  ])('reads %s', (_case, expiry, date) => {
    const time = readExpiry(expiry);
    // An unreadable expiry would show up here as null. A Date is truthy even at 1970, so the case
    // of zero still reaches `httpDate`.
    expect(time && httpDate(time)).toBe(date);
  });

  // Plain number conversion would turn true into 1 and the empty text into 0, both dates in 1970,
  // so they must be turned down before that. An HTTP date has four digits for the year, which
  // rules out 10000, and 9e15 lies beyond the 8.64e15 milliseconds a Date can hold.
  it.each([
    ['no value', undefined],
    ['null', null],
    ['a flag', true],
    ['an empty text', ''],
    ['a word', 'never'],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a record', { at: 1 }],
    ['a year past 9999', '+010000-01-01T00:00:00Z'],
    ['a count past the range of dates', 9e15],
  ])('gives no date for %s', (_case, expiry) => {
    expect(readExpiry(expiry)).toBeNull();
  });

  it('pads the year of an early date to four digits', () => {
    expect(httpDate(new Date(Date.UTC(999, 0, 2, 3, 4, 5)))).toBe('Wed, 02 Jan 0999 03:04:05 GMT');
  });
});

describe('customCookieText', () => {
  it('takes an absent value as the empty text, never "undefined"', () => {
    // Put straight into a template string, the missing value would come out as the word
    // "undefined".
    expect(customCookieText({ name: 'a', expiry: NEW_YEAR_2026, path: '/' })).toBe(
      'a=; expires=Thu, 01 Jan 2026 00:00:00 GMT;  path=/;',
    );
  });

  it('gives nothing for an absent name or path, which no cookie can do without', () => {
    expect(customCookieText({ value: 'v', expiry: NEW_YEAR_2026, path: '/' })).toBeNull();
    expect(customCookieText({ name: 'a', value: 'v', expiry: NEW_YEAR_2026 })).toBeNull();
  });
});

describe('cookie fields that would change what the cookie is', () => {
  const fine = { name: 'extra', value: 'v', expiry: NEW_YEAR_2026, path: '/' };
  // This cookie follows the refused one in the list, so finding it in the script shows that a
  // refusal skips one entry and does not end the loop.
  const after = 'document.cookie="after=ok; expires=Thu, 01 Jan 2026 00:00:00 GMT;  path=/;";';

  // In cookie text ";" starts the next attribute, so "x; domain=kvistra.example" as a value would
  // also set the domain. A path that does not begin with "/" would be ignored by the browser,
  // which then picks a default path from the page.
  it.each<[string, Partial<CustomCookie>]>([
    ['a value that widens the domain', { value: 'x; domain=kvistra.example' }],
    ['a value that ends in ";"', { value: 'x;' }],
    ['a value with a line break', { value: "x\n';window.__ran=true;'" }],
    ['a value with a carriage return', { value: 'x\ry' }],
    ['a value with a NUL', { value: 'x\u0000y' }],
    ['a value with DEL', { value: 'x\u007fy' }],
    ['a value with a C1 control', { value: 'x\u0085y' }],
    ['a path that moves the cookie', { path: '/x; path=/other' }],
    ['a path that does not begin with "/"', { path: 'other/' }],
    ['an empty path', { path: '' }],
    ['a path with a tab', { path: '/a\tb' }],
    ['a name with ";"', { name: 'a;b' }],
    ['a name with "="', { name: 'a=b' }],
    ['a name with a blank', { name: 'a b' }],
    ['a name with a letter outside ASCII', { name: 'kakaå' }],
    ['an empty name', { name: '' }],
    ['a name that is a whole cookie', { name: 'wp_login=forged; path=/' }],
  ])('%s is left out, the rest of the session goes in', (_case, change) => {
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    // Each case changes one field of a cookie that is otherwise accepted, so the refusal can come
    // only from that field.
    const customcookies: CustomCookie[] = [
      { ...fine, ...change },
      { name: 'after', value: 'ok', expiry: NEW_YEAR_2026, path: '/' },
    ];
    expect(sessionCookieScript({ ...session, customcookies }, SITE, SITE)).toBe(
      inSite(MAIN + after),
    );
    // Positions count from 1, and the message repeats none of the cookie's fields.
    expect(info.mock.calls).toEqual([
      ['Custom cookie 1 left out: its name, value or path does not fit a cookie'],
    ]);
    info.mockRestore();
  });

  // Only the session cookie depends on this name, so the custom cookies still go in when it is
  // refused.
  it.each([
    ['";" and an attribute', 'wp_login; domain=kvistra.example'],
    ['"="', 'wp=login'],
    ['a line break', 'wp_login\n'],
    ['nothing', ''],
  ])('a session cookie name with %s leaves the session cookie out', (_case, cookiename) => {
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    const customcookies = [{ name: 'after', value: 'ok', expiry: NEW_YEAR_2026, path: '/' }];
    expect(sessionCookieScript({ ...session, cookiename, customcookies }, SITE, SITE)).toBe(
      inSite(after),
    );
    expect(info.mock.calls).toEqual([['The session cookie left out: its name is no cookie name']]);
    info.mockRestore();
  });

  it.each([
    ['quotes, blanks and commas', '"a b", c'],
    ['"=" and "%"', 'a=b%41'],
    ['letters outside ASCII', 'åäö€'],
    ['"|" characters', 'x|y|z'],
    ['an empty value', ''],
  ])('a value with %s stays byte for byte', (_case, value) => {
    // The name holds each punctuation mark that a cookie name may contain, plus the ends of the
    // letter and digit ranges. The path shows that blanks and commas are accepted there.
    const customcookies = [{ ...fine, name: "!#$%&'*+-.^_`|~Az09", value, path: '/a b,c' }];
    const assigned = assignedBy(sessionCookieScript({ ...session, customcookies }, SITE, SITE));
    // The session cookie comes first, so the custom one is at index 1. "%41" must stay as it is
    // and not turn into "A".
    expect(assigned[1]).toBe(
      `!#$%&'*+-.^_\`|~Az09=${value}; expires=Thu, 01 Jan 2026 00:00:00 GMT;  path=/a b,c;`,
    );
  });
});

describe("the login cookie for the web views' store", () => {
  // The secure flag follows the scheme of the site's address, since a secure cookie would not be
  // sent to a plain http site. A page's script cannot set HttpOnly, so that flag has to come with
  // the store's cookie.
  it.each([
    ['an https site', 'https://www.kvistra.example/', { httpOnly: true, secure: true }],
    ['a plain http site (the preview)', 'http://kvistra.localhost/', { httpOnly: true }],
  ])('on %s is HttpOnly, as the site writes it', (_case, site, flags) => {
    const [login] = sessionStoreCookies(session, site);
    // The value is encoded just as in `MAIN`, so the store and the page script agree on it.
    expect(login).toEqual({ name: 'wp_login', value: 'jan%7C123%7Cabc', path: '/', ...flags });
  });
});
