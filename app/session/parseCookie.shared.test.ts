/*
 * Checks how a login cookie's value is split into user name and token, and how the right cookie is
 * picked from a store's list. The parsing cases hand over single cookies, good and broken. The
 * search cases build small lists keyed by cookie name and vary the domain, the site's host and the
 * flag that says whether the list is already scoped to the site.
 */
import { parseLoginCookie, findLoginCookie } from './parseCookie';

const name = 'wordpress_logged_in_0123abcd';

describe('parseLoginCookie', () => {
  it.each([
    ['a plain user name', 'anna|1700000000|tok123|hash', 'anna', 'tok123'],
    [
      'an escaped at sign (an e-mail address)',
      'anna%40example.se|1700000000|tok123|h',
      'anna@example.se',
      'tok123',
    ],
    ['an escaped slash and space', 'a%2Fb%20c|1|tok|h', 'a/b c', 'tok'],
    ['an escaped bar is decoded before the split', 'a%7Cb|tok|x', 'a', 'tok'],
    ['reserved escapes in the token stay escaped', 'anna|1|t%3Dk%2B|h', 'anna', 't%3Dk%2B'],
    ['non-ASCII letters', 'g%C3%B6ran|1|tok|h', 'göran', 'tok'],
    ['too few fields', 'anna', 'anna', ''],
  ])('%s', (_what, value, username, token) => {
    // The value is decoded once and then split at the bars, so 'a%7Cb|tok|x' becomes the fields a,
    // b, tok, x and the third is the token. The first decoding leaves '%40' and '%3D' alone; only
    // the user name gets the second one, which turns '%40' into '@'.
    expect(parseLoginCookie(name, { name, value })).toEqual({
      username,
      token,
      cookie: value,
      cookiename: name,
    });
  });

  it.each([
    ['no cookie', undefined],
    ['no value', { name }],
    ['an empty value', { name, value: '' }],
    ['a broken escape sequence', { name, value: 'anna%E0%A4%A|1|tok|h' }],
    ['a lone percent sign', { name, value: '100%|1|tok|h' }],
    ['a user name whose second decoding fails', { name, value: 'an%2525na%25|1|tok|h' }],
  ])('gives nothing for %s', (_what, cookie) => {
    // The broken values fail at different steps. '100%' already stops the first decoding, while
    // 'an%2525na%25' passes it as 'an%25na%' and fails in the second, at the last percent sign.
    // Either way the whole cookie is given up, not just the user name.
    expect(parseLoginCookie(name, cookie)).toBeUndefined();
  });
});

describe('findLoginCookie', () => {
  const host = 'www.kvistra.example';

  it('takes the first login cookie in the order the store lists them', () => {
    const cookies = {
      other: { name: 'other', value: 'x', domain: host },
      wordpress_logged_in_first: {
        name: 'wordpress_logged_in_first',
        value: 'a|1|t1',
        domain: host,
      },
      wordpress_logged_in_second: {
        name: 'wordpress_logged_in_second',
        value: 'b|1|t2',
        domain: host,
      },
    };
    // Object.entries keeps the insertion order of these keys, so the first match wins; 'other' is
    // passed over for its name although its domain fits.
    expect(findLoginCookie(cookies, host, false)?.name).toBe('wordpress_logged_in_first');
  });

  it.each([
    ['the host itself', host, true],
    ['the host with a leading dot', `.${host}`, true],
    ['a parent domain, as WordPress sets it for its subdomains', '.kvistra.example', true],
    ['a parent domain without the dot', 'kvistra.example', true],
    ['the host in capitals', 'WWW.Kvistra.Example', true],
    ['another host', 'evil.example', false],
    ['a host that only ends with the same letters', 'xkvistra.example', false],
    ['a subdomain of the host', `sso.${host}`, false],
    ['a sibling subdomain', 'shop.kvistra.example', false],
  ])('a login cookie for %s: taken %p', (_name, domain, taken) => {
    const cookies = {
      wordpress_logged_in_x: { name: 'wordpress_logged_in_x', value: 'a|1|t', domain },
    };
    expect(findLoginCookie(cookies, host, false)?.name).toBe(
      taken ? 'wordpress_logged_in_x' : undefined,
    );
  });

  it("passes over login cookies of other hosts to the site's own", () => {
    const cookies = {
      wordpress_logged_in_evil: {
        name: 'wordpress_logged_in_evil',
        value: 'x|1|t',
        domain: 'evil.example',
      },
      wordpress_logged_in_parent: {
        name: 'wordpress_logged_in_parent',
        value: 'x|1|t',
        domain: '.kvistra.example',
      },
    };
    // A cookie refused for its domain does not end the search; the loop goes on to the next one.
    expect(findLoginCookie(cookies, host, false)?.name).toBe('wordpress_logged_in_parent');
  });

  it.each([
    ['127.0.0.1', '0.0.1', false],
    ['127.0.0.1', '127.0.0.1', true],
  ])('an address of digits (%s) matches only itself (%s: %p)', (site, domain, taken) => {
    const cookies = {
      wordpress_logged_in_x: { name: 'wordpress_logged_in_x', value: 'a', domain },
    };
    expect(findLoginCookie(cookies, site, false) !== undefined).toBe(taken);
  });

  it('takes a cookie without a domain only from a list scoped to the site', () => {
    const cookies = { wordpress_logged_in_x: { name: 'wordpress_logged_in_x', value: 'a|1|t' } };
    // With no domain to compare, the flag alone decides, so the same list gives opposite results.
    expect(findLoginCookie(cookies, host, true)?.name).toBe('wordpress_logged_in_x');
    expect(findLoginCookie(cookies, host, false)).toBeUndefined();
  });

  it.each([null, undefined, {}])('finds nothing in %p', (cookies) => {
    // Null and undefined stop at the guard, since Object.entries would throw on them; an empty
    // object passes it and leaves nothing to loop over.
    expect(findLoginCookie(cookies, host, true)).toBeUndefined();
  });
});
