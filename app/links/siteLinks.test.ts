import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { URL as StandardURL } from 'node:url';

import { SITE as BASE } from '../../test-support/examples';

import { SITE_LINK_RULES } from '../config';

import { pathPatternMatches, phpQueryName, siteLinkAddress } from './siteLinks';

describe("the site's link rules", () => {
  it.each([
    // Pages of the site.
    ['the start page', BASE],
    ['the start page without its "/"', 'https://www.kvistra.example'],
    ['an article', `${BASE}artikel/nytt-avtal-for-sagverken/`],
    ['a post by its id', `${BASE}?p=102`],
    ['a search', `${BASE}?s=skog`],
    ['a category', `${BASE}kategori/avtal/`],
    ['an editorial page', `${BASE}redaktions-information/tipsa-oss/`],
    ['the e-paper entry', `${BASE}?emagredir=true`],
    ['an article with a fragment', `${BASE}artikel/a/#kommentarer`],
    ['a slug that only begins like a feed', `${BASE}artikel/feeding-time/`],
    ['a slug that only begins like the admin', `${BASE}wp-administrativt/`],
    ['a page that names a feed in its query value', `${BASE}?s=feed`],
    ['a page under wp-content outside uploads', `${BASE}wp-content/themes/kvistra/om/`],
  ])('%s opens in the app', (_case, address) => {
    expect(siteLinkAddress(address, BASE, SITE_LINK_RULES)).not.toBeNull();
  });

  it.each([
    ['the admin', `${BASE}wp-admin/`],
    ['the admin without its "/"', `${BASE}wp-admin`],
    ['an admin page', `${BASE}wp-admin/post.php?post=5&action=edit`],
    ['the WordPress sign-in', `${BASE}wp-login.php?action=lostpassword`],
    ['the sign-in page', `${BASE}login/`],
    ['the e-paper sign-in', `${BASE}login/?returnUrl=http://epaper.example/latestpaper/1/paper`],
    ['the sign-on flow', `${BASE}sso`],
    ['the end of the sign-on flow', `${BASE}sso/return?ticket=1`],
    ['the feed', `${BASE}feed/`],
    ['a category feed', `${BASE}kategori/avtal/feed/`],
    ['a comments feed in atom', `${BASE}comments/feed/atom/`],
    ['a feed without its "/"', `${BASE}kategori/avtal/feed`],
    ['a feed by query', `${BASE}?feed=rss2`],
    ['a feed by query after another parameter', `${BASE}?cat=3&feed=rss2`],
    ['an uploaded file', `${BASE}wp-content/uploads/2026/12/avtal.pdf`],
    ['the REST API', `${BASE}wp-json/wp/v2/posts`],
    ['the REST API root', `${BASE}wp-json`],
    ['the REST API by query', `${BASE}?rest_route=/wp/v2/posts`],
    // Spelt so that a plain comparison of the text would let them through.
    ['the admin behind a ".." segment', `${BASE}artikel/../wp-admin/`],
    ['the admin percent-encoded', `${BASE}wp%2Dadmin/`],
    ['a feed parameter percent-encoded', `${BASE}?%66eed=rss2`],
    ['a path that cannot be decoded', `${BASE}artikel/%E0%A4%A/`],
  ])('%s stays in the browser', (_case, address) => {
    expect(siteLinkAddress(address, BASE, SITE_LINK_RULES)).toBeNull();
  });

  // Spelt so that the web view loads, and the site reads, an excluded page.
  const DISGUISED: [string, string][] = [
    ['the admin behind an encoded ".." at the root', `${BASE}%2e%2e/wp-admin/`],
    ['the admin behind an encoded ".."', `${BASE}artikel/%2e%2e/wp-admin/`],
    ['the admin behind two in capitals', `${BASE}a/b/%2E%2E/%2E%2E/wp-admin/`],
    ['the end of the sign-on behind ".%2e"', `${BASE}artikel/.%2e/sso/return?ticket=abc`],
    ['the sign-on behind "%2e."', `${BASE}artikel/%2e./sso`],
    ['the admin with a tab inside', `${BASE}wp-ad\tmin/`],
    ['the admin with a line break inside', `${BASE}wp-ad\nmin/`],
    ['the admin with a carriage return inside', `${BASE}wp-ad\rmin/`],
    ['the admin behind an empty segment', `${BASE}/wp-admin/`],
    ['the admin behind "\\"', 'https://www.kvistra.example/\\wp-admin/'],
    ['the admin with "\\" for the first "/"', 'https://www.kvistra.example\\wp-admin\\'],
    ['the WordPress sign-in with a path after it', `${BASE}wp-login.php/`],
    ['the WordPress sign-in with more after it', `${BASE}wp-login.php/x?action=lostpassword`],
    ['the REST API behind the front controller', `${BASE}index.php/wp-json/wp/v2/users`],
    ['the front controller twice', `${BASE}index.php/index.php/wp-json/`],
    ['the REST API by query, "_" as "."', `${BASE}?rest.route=/wp/v2/users`],
    ['the REST API by query, "_" as "+"', `${BASE}?rest+route=/wp/v2/users`],
    ['the REST API by query, "_" as an encoded blank', `${BASE}?rest%20route=/wp/v2/users`],
    ['the REST API by query, "_" as an encoded "["', `${BASE}?rest%5Broute=/wp/v2/users`],
    ['the REST API by query, "_" as "["', `${BASE}?rest[route=/wp/v2/users`],
    ['the REST API by query as a list', `${BASE}?rest_route[]=/wp/v2/users`],
    ['the REST API by query, a blank before it', `${BASE}?%20rest_route=/wp/v2/users`],
    ['the REST API by query, cut at a NUL', `${BASE}?rest_route%00x=/wp/v2/users`],
    ['a feed by query as a list', `${BASE}?p=1&feed[x]=rss2`],
    ['the admin with an encoded "/"', `${BASE}wp-admin%2Fpost.php`],
    // What a server may read as dot segments or "/" cannot be read for sure.
    ['dot segments made of encoded "/"', `${BASE}artikel%2F..%2Fwp-admin/`],
    ['an encoded "\\"', `${BASE}artikel/%5C..%5Cwp-admin/`],
    ['an address the parser refuses', 'https://www.kvistra.example:99999/artikel/a/'],
    ['a host with a blank', 'https://www.kvist ra.example/artikel/a/'],
  ];

  it.each(DISGUISED)('%s stays in the browser', (_case, address) => {
    expect(siteLinkAddress(address, BASE, SITE_LINK_RULES)).toBeNull();
  });

  // The phones' URL (Expo's, which Jest runs too) against Node's, the standard's own reading.
  it.each(DISGUISED)("the phones' parser reads %s as the URL standard does", (_case, address) => {
    const read = (Parser: typeof URL) => {
      try {
        return new Parser(address).href;
      } catch {
        return 'no address';
      }
    };
    expect(read(URL)).toBe(read(StandardURL as typeof URL));
  });

  it.each([
    ['another host', 'https://www.annan.example/artikel/a/'],
    ['the sign-on host', 'https://sso.forbundet.example/login'],
    ['a subdomain of the site', 'https://m.www.kvistra.example/artikel/a/'],
    ['a host that only begins like the site', 'https://www.kvistra.example.evil.example/'],
    ['http instead of https', 'http://www.kvistra.example/artikel/a/'],
    ['another port', 'https://www.kvistra.example:8443/artikel/a/'],
    ['a user name before the host', 'https://reader@www.kvistra.example/artikel/a/'],
  ])('an address on %s is no site link', (_case, address) => {
    expect(siteLinkAddress(address, BASE, SITE_LINK_RULES)).toBeNull();
  });

  it.each([
    ['the host in capitals', 'HTTPS://WWW.KVISTRA.EXAMPLE/artikel/a/', `${BASE}artikel/a/`],
    ['the default port', 'https://www.kvistra.example:443/artikel/a/', `${BASE}artikel/a/`],
    ['dot segments', `${BASE}kategori/./avtal/../skog/`, `${BASE}kategori/skog/`],
    ['encoded dot segments', `${BASE}kategori/%2e/avtal/%2E%2e/skog/`, `${BASE}kategori/skog/`],
    ['a tab inside', `${BASE}arti\tkel/a/`, `${BASE}artikel/a/`],
    ['"\\" for "/"', 'https://www.kvistra.example\\artikel\\a\\', `${BASE}artikel/a/`],
    [
      'a port with a leading zero',
      'https://www.kvistra.example:0443/artikel/a/',
      `${BASE}artikel/a/`,
    ],
    ['a query and a fragment', `${BASE}?p=5#top`, `${BASE}?p=5#top`],
    ['a query name only like the REST one', `${BASE}?rest_routes=1`, `${BASE}?rest_routes=1`],
  ])('the address opens as the web view loads it: %s', (_case, address, opened) => {
    expect(siteLinkAddress(address, BASE, SITE_LINK_RULES)).toBe(opened);
  });

  it('keeps to the base address path of a site that lives below its host root', () => {
    const base = 'https://tidning.example/kvistra/';
    expect(siteLinkAddress(`${base}artikel/a/`, base, SITE_LINK_RULES)).toBe(`${base}artikel/a/`);
    expect(siteLinkAddress('https://tidning.example/annat/', base, SITE_LINK_RULES)).toBeNull();
  });

  it.each([
    ['an encoded ".."', 'https://tidning.example/kvistra/%2e%2e/annat/'],
    ['".." with "\\"', 'https://tidning.example/kvistra\\..\\annat/'],
    ['".." behind an empty segment', 'https://tidning.example/kvistra//../../annat/'],
    ['an encoded "/" after ".."', 'https://tidning.example/kvistra/..%2Fannat/'],
  ])('does not let a link leave the base address path by %s', (_case, address) => {
    expect(
      siteLinkAddress(address, 'https://tidning.example/kvistra/', SITE_LINK_RULES),
    ).toBeNull();
  });

  it('lets nothing in that no rule names', () => {
    const rules = [{ path: '/artikel/*', opens: true, comment: 'articles' }];
    expect(siteLinkAddress(`${BASE}artikel/a/`, BASE, rules)).not.toBeNull();
    expect(siteLinkAddress(`${BASE}om-oss/`, BASE, rules)).toBeNull();
  });
});

describe('path patterns', () => {
  it.each([
    ['/*', '/', true],
    ['/*', '/a/b/c', true],
    ['*/feed/*', '/feed/', true],
    ['*/feed/*', '/a/b/feed/atom/', true],
    ['*/feed/*', '/feeds/', false],
    ['/wp-admin/*', '/wp-admin', false],
    ['/wp-login.php', '/wp-login.php', true],
    ['/wp-login.php', '/wp-loginxphp', false],
    ['/?', '/a', true],
    ['/?', '/ab', false],
    ['/a*b*c', '/aXbYbZc', true],
    ['/a*b*c', '/aXbYcZ', false],
    ['/Artikel/*', '/artikel/a', false],
  ])('%s against %s: %s', (pattern, path, matches) => {
    expect(pathPatternMatches(pattern, path)).toBe(matches);
  });
});

// Names as PHP's own parser (php_register_variable) puts them into $_GET.
const PHP_NAMES: [string, string][] = [
  ['rest_route', 'rest_route'],
  ['rest.route', 'rest_route'],
  ['rest+route', 'rest_route'],
  ['rest%20route', 'rest_route'],
  ['rest%5Broute', 'rest_route'],
  ['rest[route', 'rest_route'],
  ['rest[ro.ute', 'rest_ro_ute'],
  ['rest[ro[ute', 'rest_ro_ute'],
  ['rest_route[a.b]', 'rest_route'],
  ['[rest_route', ''],
  ['.rest_route', '_rest_route'],
  ['rest_route[]', 'rest_route'],
  ['rest_route[a][b]', 'rest_route'],
  ['re.st[x]', 're_st'],
  ['%20%20rest_route', 'rest_route'],
  ['rest_route%00tail', 'rest_route'],
  ['%72est_route', 'rest_route'],
  ['%E0%A4%A', '\u00e0\u00a4%A'],
  ['', ''],
];

describe('query names', () => {
  it.each(PHP_NAMES)('%j reads as %j', (raw, name) => {
    expect(phpQueryName(raw)).toBe(name);
  });

  const php = '/usr/bin/php';
  (existsSync(php) ? it : it.skip)('reads every name as PHP itself does', () => {
    const script =
      '$names = json_decode(stream_get_contents(STDIN));' +
      'echo json_encode(array_map(function ($raw) { parse_str($raw . "=1", $got);' +
      ' return bin2hex((string) (array_keys($got)[0] ?? "")); }, $names));';
    const run = spawnSync(php, ['-r', script], {
      input: JSON.stringify(PHP_NAMES.map(([raw]) => raw)),
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    // Compared byte for byte: the names are PHP's bytes, one character each here.
    const hex = (name: string) => Buffer.from(name, 'latin1').toString('hex');
    expect(JSON.parse(run.stdout)).toEqual(PHP_NAMES.map(([raw]) => hex(phpQueryName(raw))));
  });
});
