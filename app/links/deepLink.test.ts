import { SITE as BASE } from '../../test-support/examples';

import { arrivingLink, mapDeepLink } from './deepLink';

describe('deep links', () => {
  it.each([
    ['kvistra://nyhetsarkiv/', `${BASE}nyhetsarkiv/`],
    ['kvistra://', BASE],
    ['kvistra://artikel/?p=5#top', `${BASE}artikel/?p=5#top`],
    // Only the first scheme is replaced; the rest is path.
    ['kvistra://a/kvistra://b', `${BASE}a/kvistra://b`],
    // A link to a page of the site (a universal link, an app link) opens as it is.
    ['https://www.kvistra.example/om-oss/', 'https://www.kvistra.example/om-oss/'],
    [' https://www.kvistra.example/?p=5\n', 'https://www.kvistra.example/?p=5'],
    ['HTTPS://www.kvistra.example/artikel/a/', 'https://www.kvistra.example/artikel/a/'],
    // The app's scheme in any case, blanks around the link.
    ['Kvistra://artikel/a/', `${BASE}artikel/a/`],
    ['KVISTRA://nyhetsarkiv/', `${BASE}nyhetsarkiv/`],
    [' kvistra://artikel/a/\n', `${BASE}artikel/a/`],
  ])('%s opens %s as an internal page', (link, url) => {
    expect(mapDeepLink(link, BASE)).toEqual({ url, external: false });
  });

  it.each([
    ['empty text', ''],
    ['null', null],
    ['a number', 3],
    ['another scheme', 'javascript:alert(1)'],
    ['a script in capitals', 'JAVASCRIPT:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['a telephone number', 'tel:+4687001234'],
    ['a scheme before the app scheme', 'javascript:kvistra://x'],
    ['a bare word', 'nyhetsarkiv'],
    ['a scheme without a host', 'https://'],
    // Web addresses that the site's rules keep out of the app.
    ['another host', 'https://www.annan.example/artikel/a/'],
    ['the sign-on host', 'https://sso.forbundet.example/login'],
    ['the admin', 'https://www.kvistra.example/wp-admin/'],
    ['an uploaded file', 'https://www.kvistra.example/wp-content/uploads/a.pdf'],
    ['the app scheme in the query of another host', 'https://www.annan.example/?kvistra://a/'],
  ])('%s cannot be mapped', (_name, link) => {
    expect(mapDeepLink(link, BASE)).toBeNull();
  });
});

describe('links that arrive from outside', () => {
  it.each([
    [
      'a page of the site',
      `${BASE}om-oss/`,
      { kind: 'open', resource: { url: `${BASE}om-oss/`, external: false } },
    ],
    [
      'the app scheme',
      'kvistra://om-oss/',
      { kind: 'open', resource: { url: `${BASE}om-oss/`, external: false } },
    ],
    ['the admin', `${BASE}wp-admin/`, { kind: 'browser', url: `${BASE}wp-admin/` }],
    [
      'the sign-in',
      `${BASE}wp-login.php?action=lostpassword`,
      { kind: 'browser', url: `${BASE}wp-login.php?action=lostpassword` },
    ],
    ['a feed', `${BASE}?feed=rss2`, { kind: 'browser', url: `${BASE}?feed=rss2` }],
    [
      'an uploaded file, as the phone spelled it',
      ' HTTPS://WWW.KVISTRA.EXAMPLE/wp-content/uploads/./a.pdf ',
      { kind: 'browser', url: `${BASE}wp-content/uploads/a.pdf` },
    ],
    ['another host', 'https://www.annan.example/wp-admin/', { kind: 'none' }],
    ['the site in plain http', 'http://www.kvistra.example/wp-admin/', { kind: 'none' }],
    ['a script', 'javascript:alert(1)', { kind: 'none' }],
    ['not text', 7, { kind: 'none' }],
  ])('%s', (_name, link, expected) => {
    expect(arrivingLink(link, BASE)).toEqual(expected);
  });
});

describe('deep links in disguise', () => {
  const base = 'https://tidning.example/kvistra/';

  it.each([
    ['".." to leave the base address path', 'kvistra://../annat/'],
    ['an encoded ".."', 'kvistra://%2e%2e/annat/'],
    ['".%2e" twice', 'kvistra://a/.%2e/.%2e/annat/'],
    ['"\\" for "/"', 'kvistra://..\\annat\\'],
    ['an encoded "/" after ".."', 'kvistra://..%2Fannat/'],
    ['a site link that leaves it', 'https://tidning.example/kvistra/%2e%2e/annat/'],
  ])('%s opens nothing', (_case, link) => {
    expect(mapDeepLink(link, base)).toBeNull();
  });

  it.each([
    ['a tab inside', 'kvistra://arti\tkel/a/', `${base}artikel/a/`],
    ['dot segments', 'kvistra://a/%2e%2e/artikel/./b/', `${base}artikel/b/`],
    ['a site link with a tab', 'https://tidning.example/kvistra/arti\tkel/', `${base}artikel/`],
  ])('%s opens as the web view loads it', (_case, link, url) => {
    expect(mapDeepLink(link, base)).toEqual({ url, external: false });
  });
});
