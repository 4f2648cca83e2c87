/*
 * Checks which addresses may be kept and in what form, with the site's base passed in beside each
 * address. An expected value of undefined means the page is not kept; otherwise it is the exact
 * address that identifies the copy.
 */
import { SITE as BASE } from '../../test-support/examples';

import { isStartPage, keptAddress } from './keepRule';

describe('keptAddress', () => {
  // The query decides between the start page and a page of its own: a lone "t" is dropped and
  // gives the base, while "p=12" or "s=skog" stays in the address. Hosts are compared as whole
  // origins, so a longer host name with the same beginning does not pass, nor does the same host
  // under http.
  it.each([
    ['an article', `${BASE}artikel/nytt-avtal/`, `${BASE}artikel/nytt-avtal/`],
    ['an article, its fragment left out', `${BASE}artikel/a/#kommentarer`, `${BASE}artikel/a/`],
    ['a search page', `${BASE}?s=skog`, `${BASE}?s=skog`],
    ['the start page', BASE, BASE],
    ["the bottom bar's home address", `${BASE}?t=1766680000000`, BASE],
    ['the start page with another query', `${BASE}?p=12`, `${BASE}?p=12`],
    ['the sign-in page', `${BASE}login/`, undefined],
    [
      "the e-paper's sign-in",
      `${BASE}login/?returnUrl=http://e.example/latestpaper/1/paper`,
      undefined,
    ],
    ['the way into the e-paper', `${BASE}?emagredir=true`, undefined],
    ['the sign-on return', `${BASE}sso/return`, undefined],
    ['the admin', `${BASE}wp-admin/`, undefined],
    ["WordPress's own sign-in", `${BASE}wp-login.php?action=logout`, undefined],
    ['the REST API', `${BASE}wp-json/wp/v2/menus`, undefined],
    ['another host', 'https://extern.example/artikel/', undefined],
    [
      'a host that merely starts like the site',
      'https://www.kvistra.example.evil.test/a/',
      undefined,
    ],
    ['the site under http', 'http://www.kvistra.example/artikel/a/', undefined],
    ['an address with a user name', 'https://x@www.kvistra.example/artikel/a/', undefined],
    ['the e-paper vendor', 'https://epaper.example/paper/4711', undefined],
    ['a mail address', 'mailto:redaktionen@kvistra.example', undefined],
    ['no address at all', 'not an address', undefined],
  ])('%s', (_case, address, kept) => {
    expect(keptAddress(address, BASE)).toBe(kept);
  });

  // The rules for paths apply to what follows the base's own path: "/tidning/login/" is cut to
  // "login/" and turned down, while "/annat/" fails earlier because it does not begin with
  // "/tidning/".
  it("takes only pages under a site that lives below its host's root", () => {
    const base = 'https://www.kvistra.example/tidning/';
    expect(keptAddress('https://www.kvistra.example/annat/', base)).toBeUndefined();
    expect(keptAddress('https://www.kvistra.example/tidning/login/', base)).toBeUndefined();
    expect(keptAddress('https://www.kvistra.example/tidning/a/', base)).toBe(`${base}a/`);
  });

  it('knows the start page by its kept address', () => {
    expect(isStartPage(`${BASE}?t=5`, BASE)).toBe(true);
    expect(isStartPage(`${BASE}artikel/a/`, BASE)).toBe(false);
  });
});
