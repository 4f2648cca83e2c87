/** @jest-environment node */
import { devSiteForTests } from '../../devsite/siteForTests';
import { requestOf, settle, settlePending, type Outcome } from '../../devsite/testing';

import { SITE_BASE } from '../config';

import { setServerAddressForTests, SiteApi } from './SiteApi';

const site = devSiteForTests();
beforeEach(() => {
  setServerAddressForTests(site.url);
  site.journal.reset();
  site.switches.clear();
  site.state.reset();
});

const anna = { userid: 7, token: 'kv7.Yt2mQ9xLr4Hs8Wd1' };
const annaLogin = { token: 'f3c1a9d27b5e4c08a6d1e2f3b4c5d6e7', username: 'anna.berg' };
const JSON_PAIR = { accept: 'application/json', 'content-type': 'application/json' };
const BEARER = { 'x-authorization': 'Bearer kv7.Yt2mQ9xLr4Hs8Wd1' };
const FORM = {
  accept: 'application/json',
  'content-type': 'multipart/form-data; boundary=<boundary>',
  ...BEARER,
};

function onlyRequest() {
  const entries = site.journal.entries();
  expect(entries).toHaveLength(1);
  return entries[0];
}

describe('each call sends exactly its request', () => {
  it.each<[string, () => Promise<Outcome>, ReturnType<typeof requestOf>]>([
    [
      'login',
      () =>
        settle((ok, fail) =>
          SiteApi.login({ username: 'anna.berg', password: 'granskog-7' }, ok, fail),
        ),
      {
        method: 'POST',
        path: '/wp-json/wp/v2/login/app',
        headers: JSON_PAIR,
        body: '{"log":"anna.berg","pwd":"granskog-7"}',
      },
    ],
    [
      'logout',
      () => settle((ok, fail) => SiteApi.logout(anna, ok, fail)),
      {
        method: 'POST',
        path: '/wp-json/wp/v2/logout/app',
        headers: JSON_PAIR,
        body: '{"token":"kv7.Yt2mQ9xLr4Hs8Wd1","userid":7}',
      },
    ],
    [
      'validateSession',
      () => settle((ok, fail) => SiteApi.validateSession(anna, ok, fail)),
      {
        method: 'POST',
        path: '/wp-json/wp/v2/token/validate',
        headers: JSON_PAIR,
        body: '{"token":"kv7.Yt2mQ9xLr4Hs8Wd1","userid":7}',
      },
    ],
    [
      'getProfile',
      () => settle((ok, fail) => SiteApi.getProfile(annaLogin, ok, fail)),
      {
        method: 'POST',
        path: '/wp-json/wp/v2/profile/validate',
        headers: JSON_PAIR,
        body: '{"token":"f3c1a9d27b5e4c08a6d1e2f3b4c5d6e7","username":"anna.berg"}',
      },
    ],
    [
      'getMenus',
      () => settle((ok, fail) => SiteApi.getMenus(ok, fail)),
      { method: 'GET', path: '/wp-json/wp/v2/menu', headers: JSON_PAIR, body: '' },
    ],
    [
      'getMenu',
      () => settlePending(SiteApi.getMenu('annonstorget')),
      { method: 'GET', path: '/wp-json/wp/v2/menu/annonstorget', headers: JSON_PAIR, body: '' },
    ],
    [
      'getAllSubjects',
      () => settle((ok, fail) => SiteApi.getAllSubjects('skog', ok, fail)),
      { method: 'GET', path: '/wp-json/wp/v2/tags?search=skog', headers: JSON_PAIR, body: '' },
    ],
    [
      'getUserSubjects',
      () => settle((ok, fail) => SiteApi.getUserSubjects(anna, ok, fail)),
      {
        method: 'GET',
        path: '/wp-json/wp/v2/users/subjects/7',
        headers: { ...JSON_PAIR, ...BEARER },
        body: '',
      },
    ],
    [
      'followSubject',
      () => settle((ok, fail) => SiteApi.followSubject(anna, 44, ok, fail)),
      {
        method: 'POST',
        path: '/wp-json/wp/v2/users/subjects/follow',
        headers: FORM,
        body: expect.any(String),
      },
    ],
    [
      'unFollowSubject',
      () => settle((ok, fail) => SiteApi.unFollowSubject(anna, 12, ok, fail)),
      {
        method: 'POST',
        path: '/wp-json/wp/v2/users/subjects/unfollow',
        headers: FORM,
        body: expect.any(String),
      },
    ],
    [
      'getAppVersion',
      () => settlePending(SiteApi.getAppVersion('ios')),
      {
        method: 'POST',
        path: '/wp-json/wp/v2/version/app?os=ios',
        headers: { accept: 'application/json' },
        body: '',
      },
    ],
  ])('%s', async (_name, call, expected) => {
    const outcome = await call();
    expect(outcome).toHaveProperty('answer');
    expect(requestOf(onlyRequest())).toEqual(expected);
  });

  it.each([
    ['followSubject', SiteApi.followSubject, 44],
    ['unFollowSubject', SiteApi.unFollowSubject, 12],
  ] as const)('%s sends the three text fields in order', async (_name, call, tagId) => {
    await settle((ok, fail) => call(anna, tagId, ok, fail));
    expect(onlyRequest().fields).toEqual([
      { name: 'userid', value: '7' },
      { name: 'follow_id', value: String(tagId) },
      { name: 'follow_type', value: 'tag' },
    ]);
  });

  it('getServerAddress and a REST path meet with one "/"', () => {
    setServerAddressForTests(undefined);
    expect(SiteApi.getServerAddress()).toBe(SITE_BASE);
    expect(SITE_BASE.endsWith('/')).toBe(true);
    expect(new URL(SiteApi.getServerAddress() + 'wp-json/wp/v2/menu').pathname).toBe(
      '/wp-json/wp/v2/menu',
    );
  });
});

describe('answers arrive parsed', () => {
  it('a profile, a menu and the followed subjects in the site forms', async () => {
    const profile = await settle((ok, fail) => SiteApi.getProfile(annaLogin, ok, fail));
    expect(profile).toEqual({
      answer: expect.objectContaining({ user_id: 7, token: anna.token, first_name: 'Anna' }),
    });
    const top = await SiteApi.getMenu('top');
    expect(top.find((item) => item.ID === 85)).toMatchObject({
      title: 'Tipsa oss &#8211; anonymt',
      menu_item_parent: '83',
      url: site.url + 'redaktions-information/tipsa/',
    });
    const subjects = await settle((ok, fail) => SiteApi.getUserSubjects(anna, ok, fail));
    expect(subjects).toEqual({
      answer: [expect.objectContaining({ id: 12 }), expect.objectContaining({ id: 31 })],
    });
  });

  it('the search text reaches the site as one "search" value', async () => {
    await settle((ok, fail) => SiteApi.getAllSubjects('a b&c#d=e', ok, fail));
    const entry = onlyRequest();
    expect(entry.rawQuery).toBe('search=a%20b%26c%23d%3De');
    expect(entry.query).toEqual({ search: 'a b&c#d=e' });
  });

  it('a search finds tags by their decoded names', async () => {
    const outcome = await settle((ok, fail) => SiteApi.getAllSubjects('trä &', ok, fail));
    expect(outcome).toEqual({
      answer: [expect.objectContaining({ id: 38, name: 'Trä &amp; bygg' })],
    });
  });
});

describe('values cannot change the endpoint', () => {
  it.each<[string, () => Promise<Outcome>, string, string]>([
    [
      'a menu name with "?"',
      () => settlePending(SiteApi.getMenu('top?x=1')),
      '/wp-json/wp/v2/menu/top%3Fx%3D1',
      'rest_menu_invalid',
    ],
    [
      'a menu name with "/"',
      () => settlePending(SiteApi.getMenu('main/../top')),
      '/wp-json/wp/v2/menu/main%2F..%2Ftop',
      'rest_menu_invalid',
    ],
    [
      'a user id with "/"',
      () => settle((ok, fail) => SiteApi.getUserSubjects({ ...anna, userid: '7/../23' }, ok, fail)),
      '/wp-json/wp/v2/users/subjects/7%2F..%2F23',
      'rest_invalid_param',
    ],
    [
      'an operating-system name with "&" and "#"',
      () => settlePending(SiteApi.getAppVersion('ios&os=android#x')),
      '/wp-json/wp/v2/version/app?os=ios%26os%3Dandroid%23x',
      'rest_invalid_param',
    ],
  ])('%s stays in its place', async (_name, call, path, code) => {
    const outcome = await call();
    expect(requestOf(onlyRequest()).path).toBe(path);
    expect(outcome).toEqual({ failure: expect.objectContaining({ code }) });
  });
});

describe('failure values', () => {
  const styles: [string, () => Promise<Outcome>][] = [
    ['callbacks', () => settle((ok, fail) => SiteApi.getProfile(annaLogin, ok, fail))],
    ['pending result', () => settlePending(SiteApi.getMenu('main'))],
  ];
  const cases: [string, () => void, unknown][] = [
    [
      'a 401 with an error record gives the record',
      () => site.switches.set('*', { failure: 'unauthorized' }),
      { code: 'rest_not_logged_in', message: expect.any(String), data: { status: 401 } },
    ],
    [
      'a 500 with an HTML page gives the parse failure',
      () => site.switches.set('*', { failure: 'server-error' }),
      expect.objectContaining({ name: 'SyntaxError' }),
    ],
    [
      'an empty 200 gives the parse failure',
      () => site.switches.set('*', { failure: 'empty' }),
      expect.objectContaining({ name: 'SyntaxError' }),
    ],
    [
      'a dropped connection gives the client error',
      () => site.switches.set('*', { failure: 'drop' }),
      expect.objectContaining({ name: 'TypeError' }),
    ],
    [
      'no server gives the client error',
      () => setServerAddressForTests('http://127.0.0.1:1/'),
      expect.objectContaining({ name: 'TypeError' }),
    ],
  ];
  const table = styles.flatMap(([style, call]) =>
    cases.map(([name, arrange, failure]) => [style, name, arrange, call, failure] as const),
  );

  it.each(table)('%s: %s', async (_style, _name, arrange, call, failure) => {
    arrange();
    expect(await call()).toEqual({ failure });
  });

  it('a refusal of the site itself gives its error record', async () => {
    const outcome = await settle((ok, fail) =>
      SiteApi.getUserSubjects({ userid: 7, token: 'kv23.Lm5bX7cWq2Rf9Gh4' }, ok, fail),
    );
    expect(outcome).toEqual({
      failure: { code: 'rest_forbidden', message: expect.any(String), data: { status: 403 } },
    });
  });

  it('a failure inside the success callback reaches the failure callback of the same call', async () => {
    const boom = new Error('drawn wrong');
    const success = jest.fn(() => {
      throw boom;
    });
    const failure = await new Promise((resolve) => SiteApi.getMenus(success, resolve));
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).toBe(boom);
  });
});

describe('values that would name another endpoint send nothing', () => {
  const refused = expect.objectContaining({ name: 'RestArgumentError' });

  /** The call's outcome, and the endpoints the site saw, a later request included. */
  async function alone(call: () => Promise<Outcome>) {
    const outcome = await call();
    await settlePending(SiteApi.getMenu('top'));
    return { outcome, seen: site.journal.entries().map((entry) => entry.endpoint) };
  }

  it.each<[string, () => Promise<Outcome>]>([
    ['the menu name ".."', () => settlePending(SiteApi.getMenu('..'))],
    ['the menu name "."', () => settlePending(SiteApi.getMenu('.'))],
    ['the menu name "%2e%2e"', () => settlePending(SiteApi.getMenu('%2e%2e'))],
    ['the menu name ".%2E"', () => settlePending(SiteApi.getMenu('.%2E'))],
    [
      'the user id ".." with the bearer',
      () => settle((ok, fail) => SiteApi.getUserSubjects({ ...anna, userid: '..' }, ok, fail)),
    ],
    [
      'the user id "%2E" with the bearer',
      () => settle((ok, fail) => SiteApi.getUserSubjects({ ...anna, userid: '%2E' }, ok, fail)),
    ],
    [
      'the subject id ".."',
      () => settle((ok, fail) => SiteApi.followSubject(anna, '..', ok, fail)),
    ],
    [
      'the subject id "%2e"',
      () => settle((ok, fail) => SiteApi.unFollowSubject(anna, '%2e', ok, fail)),
    ],
    [
      'the user id "." of a follow',
      () => settle((ok, fail) => SiteApi.followSubject({ ...anna, userid: '.' }, 44, ok, fail)),
    ],
  ])('%s reaches the failure callback', async (_name, call) => {
    expect(await alone(call)).toEqual({ outcome: { failure: refused }, seen: ['getMenu'] });
  });

  it.each<[string, () => Promise<Outcome>]>([
    ['a search text', () => settle((ok, fail) => SiteApi.getAllSubjects('sko\ud800', ok, fail))],
    ['a menu name', () => settlePending(SiteApi.getMenu('\udc00'))],
    [
      'a user id',
      () => settle((ok, fail) => SiteApi.getUserSubjects({ ...anna, userid: 'a\ud800' }, ok, fail)),
    ],
  ])('%s with a lone surrogate reaches the failure callback', async (_name, call) => {
    const outcome = await alone(call);
    expect(outcome).toEqual({
      outcome: { failure: expect.objectContaining({ name: 'URIError' }) },
      seen: ['getMenu'],
    });
  });

  it('"." and ".." elsewhere in a name, and as a search text, are sent as they are', async () => {
    await settlePending(SiteApi.getMenu('...'));
    await settle((ok, fail) => SiteApi.getAllSubjects('..', ok, fail));
    expect(site.journal.entries().map((entry) => requestOf(entry).path)).toEqual([
      '/wp-json/wp/v2/menu/...',
      '/wp-json/wp/v2/tags?search=..',
    ]);
  });

  it('no call throws to its caller, whatever it is handed', async () => {
    const missing = undefined as never;
    const calls: [string, (ok: (a: unknown) => void, fail: (f: unknown) => void) => void][] = [
      ['login', (ok, fail) => SiteApi.login(missing, ok, fail)],
      ['logout', (ok, fail) => SiteApi.logout(missing, ok, fail)],
      ['validateSession', (ok, fail) => SiteApi.validateSession(missing, ok, fail)],
      ['getProfile', (ok, fail) => SiteApi.getProfile(missing, ok, fail)],
      ['getUserSubjects', (ok, fail) => SiteApi.getUserSubjects(missing, ok, fail)],
      ['followSubject', (ok, fail) => SiteApi.followSubject(missing, 44, ok, fail)],
      ['unFollowSubject', (ok, fail) => SiteApi.unFollowSubject(missing, 44, ok, fail)],
    ];
    for (const [name, call] of calls) {
      const outcome = await settle(call);
      expect([name, outcome]).toEqual([name, { failure: expect.any(TypeError) }]);
    }
    expect(site.journal.entries()).toEqual([]);
  });
});
