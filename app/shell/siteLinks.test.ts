/*
 * Checks which outside addresses `siteLinkAddress` lets into the app and how `pathPatternMatches`
 * reads a pattern. The large tables run whole addresses through the app's configured rules, so a
 * change to `SITE_LINK_RULES` can turn their results over. Cases about being let in or kept out
 * look only at whether the result is null, while those about spelling compare the returned text.
 * One test brings its own rule list, and the pattern cases use none. The functions keep no state,
 * so the order of the cases does not matter.
 */
import { SITE_LINK_RULES } from '../config';
import { pathPatternMatches, siteLinkAddress } from './siteLinks';

/**
 * The final "/" matters: the cases append their paths straight to it, and it makes the base path
 * "/", which the path of any address on this host begins with.
 */
const BASE = 'https://www.kvistra.example/';

describe("the site's link rules", () => {
  // The near misses guard against rules that match too much. `?s=feed` passes because only
  // parameter names are compared with a rule's `query`, not their values. The address without its
  // "/" is given the path "/" when it is split.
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

  // The last four are refused only because the path is resolved and decoded before the rules see
  // it: `/artikel/../wp-admin/` becomes `/wp-admin/`, `wp%2Dadmin` becomes `wp-admin`, and
  // `%66eed` becomes `feed`. In `%E0%A4%A` the last escape is a digit short, so decoding fails and
  // the address is refused without asking any rule.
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

  // These fall at the comparison of scheme and authority, before any rule is tried. The authority
  // is compared whole, so `reader@` or `:8443` makes it differ; only the scheme's default port is
  // cut off first.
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

  // In the dot segments case "." is dropped and ".." takes `avtal` away again, which leaves
  // `/kategori/skog/`. Query and fragment are put back as they came.
  it.each([
    ['the host in capitals', 'HTTPS://WWW.KVISTRA.EXAMPLE/artikel/a/', `${BASE}artikel/a/`],
    ['the default port', 'https://www.kvistra.example:443/artikel/a/', `${BASE}artikel/a/`],
    ['dot segments', `${BASE}kategori/./avtal/../skog/`, `${BASE}kategori/skog/`],
    ['a query and a fragment', `${BASE}?p=5#top`, `${BASE}?p=5#top`],
  ])('the address opens as the site spells it: %s', (_case, address, opened) => {
    expect(siteLinkAddress(address, BASE, SITE_LINK_RULES)).toBe(opened);
  });

  // The base path here is `/kvistra/`, which `/annat/` does not begin with. The rules are still
  // matched against the whole path, `/kvistra/artikel/a/`, not the part below the base.
  it('keeps to the base address path of a site that lives below its host root', () => {
    const base = 'https://tidning.example/kvistra/';
    expect(siteLinkAddress(`${base}artikel/a/`, base, SITE_LINK_RULES)).toBe(`${base}artikel/a/`);
    expect(siteLinkAddress('https://tidning.example/annat/', base, SITE_LINK_RULES)).toBeNull();
  });

  // `/om-oss/` matches no rule, and an address without a deciding rule is refused just like one
  // whose rule says no.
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
