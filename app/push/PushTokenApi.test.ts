/** @jest-environment node */
import { devSiteForTests } from '../../devsite/siteForTests';
import { requestOf, settle, settlePending, type Outcome } from '../../devsite/testing';

import { flavour } from '../platform/flavour';
import { SiteApi } from '../services/SiteApi';

import { PushTokenApi } from './PushTokenApi';

// The registry's answers go to the console; kept here so that the test output stays readable.
let consoleLines: jest.SpyInstance;

/**
 * One site serves every test here, so its journal, switches and state carry over unless the hook
 * below resets them; the exact journal checks count on an empty start.
 */
const site = devSiteForTests();
beforeEach(() => {
  consoleLines = jest.spyOn(console, 'log').mockImplementation(() => {});
  site.journal.reset();
  site.switches.clear();
  site.state.reset();
});

const BEARER = 'kv7.Yt2mQ9xLr4Hs8Wd1';
const DEVICE = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

function onlyRequest() {
  const entries = site.journal.entries();
  expect(entries).toHaveLength(1);
  return entries[0];
}

describe('each call sends exactly its request', () => {
  it.each<[string, () => Promise<Outcome>, ReturnType<typeof requestOf>]>([
    [
      'registerToken sends only the bearer header',
      () => settle((ok, fail) => PushTokenApi.registerToken(DEVICE, 7, BEARER, ok, fail)),
      {
        method: 'GET',
        path: `/wp-json/wp/v2/push/savetoken/?device_token=${DEVICE}&device_type=${flavour}&user_id=7`,
        headers: { 'x-authorization': 'Bearer ' + BEARER },
        body: '',
      },
    ],
    [
      'deleteToken sends no header',
      () => settle((ok, fail) => PushTokenApi.deleteToken(DEVICE, ok, fail)),
      {
        method: 'GET',
        path: `/wp-json/wp/v2/push/deletetoken/?device_token=${DEVICE}&device_type=${flavour}`,
        headers: {},
        body: '',
      },
    ],
    [
      'fixPushRelations sends no header',
      () => settle((ok, fail) => PushTokenApi.fixPushRelations(7, 'ignored', ok, fail)),
      { method: 'GET', path: '/wp-json/wp/v2/users/7/fix_push_relations/', headers: {}, body: '' },
    ],
  ])('%s', async (_name, call, expected) => {
    // Awaited first: once the answer is back the request is in the journal, and a failed call
    // shows up here rather than as a missing entry.
    expect(await call()).toHaveProperty('answer');
    expect(requestOf(onlyRequest())).toEqual(expected);
  });

  // The query is compared as the site parses it. Unescaped, 'tok&user_id=23#x' would end the token
  // at 'tok', add a user_id of 23, and lose device_type and user_id=7 behind the '#'.
  it.each<[string, () => void, Record<string, string>]>([
    [
      'a device token with "&" and "#" stays one value',
      () => PushTokenApi.registerToken('tok&user_id=23#x', 7, BEARER, jest.fn(), jest.fn()),
      { device_token: 'tok&user_id=23#x', device_type: flavour, user_id: '7' },
    ],
    [
      'an empty device token is still sent, empty',
      () => PushTokenApi.registerToken('', 7, BEARER, jest.fn(), jest.fn()),
      { device_token: '', device_type: flavour, user_id: '7' },
    ],
    [
      'an absent device token is deleted as an empty one',
      () => PushTokenApi.deleteToken(undefined, jest.fn(), jest.fn()),
      { device_token: '', device_type: flavour },
    ],
  ])('%s', async (_name, call, query) => {
    call();
    // The call returns nothing and its callbacks are idle mocks, so the test waits on the journal;
    // the predicate takes whatever entry comes.
    const entry = await site.journal.waitFor(() => true);
    expect(entry.query).toEqual(query);
  });
});

describe('registerToken without a user id', () => {
  // These are exactly the values hasUserId turns down. That check runs before an address is built,
  // and the failure is the bare string, not an Error.
  it.each([undefined, null, '', 0, '0'])('%p: no request, "No userid set"', async (userId) => {
    const outcome = await settle((ok, fail) =>
      PushTokenApi.registerToken(DEVICE, userId, BEARER, ok, fail),
    );
    expect(outcome).toEqual({ failure: 'No userid set' });
    // A later request is the only one the site has seen.
    await settlePending(SiteApi.getMenu('top'));
    expect(site.journal.entries().map((entry) => entry.endpoint)).toEqual(['getMenu']);
  });
});

describe('the registry answer', () => {
  it('is written to the console without the device token or the bearer', async () => {
    const outcome = await settle((ok, fail) =>
      PushTokenApi.registerToken(DEVICE, 7, BEARER, ok, fail),
    );
    // The caller still gets the answer as the site gave it.
    expect(outcome).toEqual({ answer: expect.objectContaining({ device_token: DEVICE }) });
    const logged = consoleLines.mock.calls.map((call) => call.join(' ')).join('\n');
    // Without this check the two below would also pass if nothing were logged.
    expect(logged).toContain('Push token registry');
    expect(logged).not.toContain(DEVICE);
    expect(logged).not.toContain(BEARER);
  });

  // The same bearer with user id 23 instead of 7 gets a 403. The failure is the site's own record,
  // and only the wording of its message is left open.
  it('a refusal reaches the failure callback as the site error record', async () => {
    const outcome = await settle((ok, fail) =>
      PushTokenApi.registerToken(DEVICE, 23, BEARER, ok, fail),
    );
    expect(outcome).toEqual({
      failure: { code: 'rest_forbidden', message: expect.any(String), data: { status: 403 } },
    });
  });
});

// A dot segment is resolved away in a path: users/../fix_push_relations/ would become
// fix_push_relations/, and URL parsers read %2e%2e as '..' too. Values in the query are refused by
// the same rule. The error arises while the address is built, yet it reaches the failure callback.
describe('values that would name another endpoint send nothing', () => {
  const refused = { failure: expect.objectContaining({ name: 'RestArgumentError' }) };
  // encodeURIComponent throws this for half a surrogate pair, which has no UTF-8 form.
  const unencodable = { failure: expect.objectContaining({ name: 'URIError' }) };

  it.each<[string, () => Promise<Outcome>, Outcome]>([
    [
      'registerToken with the device token ".."',
      () => settle((ok, fail) => PushTokenApi.registerToken('..', 7, BEARER, ok, fail)),
      refused,
    ],
    [
      'registerToken with the user id "%2e%2e"',
      () => settle((ok, fail) => PushTokenApi.registerToken(DEVICE, '%2e%2e', BEARER, ok, fail)),
      refused,
    ],
    [
      'deleteToken with the device token "."',
      () => settle((ok, fail) => PushTokenApi.deleteToken('.', ok, fail)),
      refused,
    ],
    [
      'fixPushRelations with the user id ".."',
      () => settle((ok, fail) => PushTokenApi.fixPushRelations('..', null, ok, fail)),
      refused,
    ],
    [
      'deleteToken with a lone surrogate',
      () => settle((ok, fail) => PushTokenApi.deleteToken('ab\ud800', ok, fail)),
      unencodable,
    ],
  ])('%s', async (_name, call, outcome) => {
    expect(await call()).toEqual(outcome);
    // A request that was never sent cannot be waited for, so a getMenu call follows; one from the
    // refused call would be listed beside it.
    await settlePending(SiteApi.getMenu('top'));
    expect(site.journal.entries().map((entry) => entry.endpoint)).toEqual(['getMenu']);
  });
});
