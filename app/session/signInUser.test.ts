/** @jest-environment node */
// The sign-in chain against the stand-in site over HTTP: cookie capture, profile, save, store,
// push token registration; and what reaches the console on the way in and out.
import { format } from 'node:util';

import type { Reader } from '../../devsite/server';
import { devSiteForTests } from '../../devsite/siteForTests';
import { cookieJar, plantCookie } from '../../test-support/fakes/cookieManager';
import { fakeSecureStore } from '../../test-support/fakes/secureStore';

import { t } from '../i18n';
import { log } from '../log';
import { cookieStore } from '../platform/cookieStore';
import { flavour } from '../platform/flavour';
import { AppSettings, SESSION_KEY } from '../services/AppSettings';
import { bindStoreCallbacks, createAppStore, type AppStore } from '../state';

import { readLoginCookie, signInWithCookie, type BannerStatus } from './signInUser';
import { signOutReader } from './signOut';

const site = devSiteForTests();
// The tests share one site, so requests, switched failures and changed readers left by one test
// would reach the next. The checks that an endpoint was not called count over the whole journal
// and rely on this.
beforeEach(() => {
  site.journal.reset();
  site.switches.clear();
  site.state.reset();
});

/**
 * Throws on an unknown name, so that a misspelt one stops the test here and not later as an
 * undefined reader.
 */
const reader = (username: string): Reader => {
  const found = site.state.readers.find((r) => r.username === username);
  if (!found) throw new Error(`no reader ${username}`);
  return found;
};

/** Leaves the reader's login cookie in the web views' store, as the sign-on flow does. */
function plantLoginCookie(of: Reader, address = site.url) {
  // The cookie is also returned, so that a test can compare the session with the very name and
  // value planted.
  const cookie = site.state.loginCookie(of);
  plantCookie(address, cookie);
  return cookie;
}

/**
 * What one run of `signIn` came to: 'left' follows `goBack`, 'failed' follows `onFailed`, and 'no
 * cookie' means that the search of the store found none. `messages` keeps the banner calls in
 * order.
 */
interface Attempt {
  outcome: 'left' | 'failed' | 'no cookie';
  store: AppStore;
  messages: [BannerStatus, string][];
}

/** Waits for the console line that the answer of a push token request writes. */
function logged(prefix: string): Promise<void> {
  // Spying on a method that is already spied on gives back the same spy with its earlier calls, so
  // a line written before this wait began still counts, provided the method was being watched by
  // then.
  const info = jest.spyOn(log, 'info');
  // Matching by prefix lets the success line and the fail line of a request both end the wait.
  return until(() => info.mock.calls.some(([first]) => String(first).startsWith(prefix)));
}

/**
 * One visit's capture and sign-in, as the screen runs it. Settles when the screen would go
 * back or stay, and once the registration (which the screen does not wait for) has answered.
 */
function signIn(pushToken = 'device-abc'): Promise<Attempt> {
  const store = createAppStore();
  const { setSession } = bindStoreCallbacks(store.dispatch);
  const messages: [BannerStatus, string][] = [];
  // Watch the log from the start, but wait for the registration only on the way that sends it:
  // a wait begun on the other ways would never end and fail a later test.
  jest.spyOn(log, 'info');
  return new Promise((resolve, reject) => {
    const done = (outcome: Attempt['outcome']) => {
      // `goBack` runs right after the registration is sent, without its answer. Settling at once
      // could leave that request open while the next test resets the site.
      const settled = outcome === 'left' ? logged('Push token register') : Promise.resolve();
      settled.then(() => resolve({ outcome, store, messages }), reject);
    };
    readLoginCookie(cookieStore, flavour, site.url).then((found) => {
      // Without a cookie the sign-in is not started, so no banner call is recorded and the store
      // keeps its first state.
      if (!found) return done('no cookie');
      signInWithCookie(found.name, found.cookie, {
        getPushToken: () => pushToken,
        setSession,
        showMessage: (status, text) => messages.push([status, text]),
        // The last step of a successful sign-in: the banner text is recorded and the session set
        // before it runs.
        goBack: () => done('left'),
        onFailed: () => done('failed'),
      });
    }, reject);
  });
}

function savedSession(): Promise<unknown> {
  // Reads the saved copy and not the store's, so that the save is checked apart from `setSession`.
  return new Promise((resolve, reject) => AppSettings.getSetting(SESSION_KEY, resolve, reject));
}

const endpointCalls = (endpoint: string) =>
  site.journal.entries().filter((entry) => entry.endpoint === endpoint);

/**
 * The banner calls of every failed attempt. `signInWithCookie` clears the banner before it looks
 * at the parse result, so even an unreadable cookie gives the empty pair first. The Swedish text
 * is written out, not looked up, so a changed text shows here.
 */
const failed: [BannerStatus, string][] = [
  ['', ''],
  ['error', 'Inloggning misslyckades'],
];

describe('signing in against the site', () => {
  it('turns the login cookie into a saved session, registers the push token and leaves', async () => {
    const anna = reader('anna.berg');
    const cookie = plantLoginCookie(anna);

    const attempt = await signIn();

    expect(attempt.outcome).toBe('left');
    expect(attempt.messages).toEqual([
      ['', ''],
      ['success', t('LOGIN_COMMON_SUCCESS')],
    ]);
    // The `cookie` field is taken from the profile answer, not from the web views' store, hence
    // the decoded form here while the planted value is still escaped.
    const session = {
      userid: anna.user_id,
      cookie: decodeURIComponent(cookie.value),
      cookiename: cookie.name,
      token: anna.api_token,
      firstname: 'Anna',
      lastname: 'Berg',
      customcookies: anna.custom_cookies,
    };
    expect(attempt.store.getState().session).toEqual(session);
    // The store receives the record and the settings receive its JSON text, so both must give the
    // same fields.
    expect(await savedSession()).toEqual(session);

    const [profile] = endpointCalls('getProfile');
    // Two tokens are in play: the profile request carries the one from the cookie's third field,
    // and the registration below carries the one that the profile answered with.
    expect(profile.json).toEqual({ token: anna.session_token, username: 'anna.berg' });
    const registration = await site.journal.waitFor((e) => e.endpoint === 'registerToken');
    // Query values arrive as text, so the user id is compared as a string.
    expect(registration.query).toEqual({
      device_token: 'device-abc',
      device_type: flavour,
      user_id: String(anna.user_id),
    });
    expect(registration.headers['x-authorization']).toBe(`Bearer ${anna.api_token}`);
  });

  it('sends the user name of an escaped at sign as the at sign itself', async () => {
    const greta = reader('greta.lind@exempel.se');
    // Makes sure the case tests what it claims: without '%40' in the planted value, the second
    // decoding of the user name would have nothing to do.
    expect(plantLoginCookie(greta).value).toContain('%40');

    const attempt = await signIn();

    expect(attempt.outcome).toBe('left');
    expect(endpointCalls('getProfile')[0].json).toEqual({
      token: greta.session_token,
      username: 'greta.lind@exempel.se',
    });
    expect(attempt.store.getState().session.lastname).toBe('Lindqvist-Öberg');
  });

  it('registers an empty push token all the same', async () => {
    plantLoginCookie(reader('nils'));
    const attempt = await signIn('');
    expect(attempt.outcome).toBe('left');
    const registration = await site.journal.waitFor((e) => e.endpoint === 'registerToken');
    // The sign-in does not look at the push token, so an empty one still travels as a parameter
    // with an empty value.
    expect(registration.query.device_token).toBe('');
  });

  it.each(['unauthorized', 'server-error', 'empty', 'drop'] as const)(
    'a profile request that fails (%s) signs nobody in and tells the reader',
    async (failure) => {
      plantLoginCookie(reader('anna.berg'));
      site.switches.set('getProfile', { failure });

      const attempt = await signIn();

      expect(attempt.outcome).toBe('failed');
      expect(attempt.messages).toEqual(failed);
      // A new store holds an empty array as its session and an unsaved setting reads back as an
      // empty object, so these two values show that neither the store nor the settings were
      // touched.
      expect(attempt.store.getState().session).toEqual([]);
      expect(await savedSession()).toEqual({});
      expect(endpointCalls('registerToken')).toHaveLength(0);
    },
  );

  it('a session that cannot be saved is neither set nor registered, and the reader is told', async () => {
    plantLoginCookie(reader('anna.berg'));
    // Rejects the next write alone, which is the save of the session. The profile has answered by
    // then, so the failure arrives through the save's own callback and not through the pair from
    // `settleOnce`.
    fakeSecureStore.setItemAsync.mockRejectedValueOnce(new Error('The keychain is locked'));

    const attempt = await signIn();

    expect(attempt.outcome).toBe('failed');
    expect(attempt.messages).toEqual(failed);
    expect(attempt.store.getState().session).toEqual([]);
    // Setting the session and registering the token both sit in the save's success callback, so a
    // failed save skips the two together.
    expect(endpointCalls('registerToken')).toHaveLength(0);
  });

  it.each([
    ['without a value', ''],
    ['with escape sequences that do not decode', 'anna.berg%7C1%7C%E0%A4%A%7Cx'],
  ])('a login cookie %s asks nothing of the site and tells the reader', async (_what, value) => {
    plantCookie(site.url, { name: 'wordpress_logged_in_abc', value });
    const attempt = await signIn();
    // Neither value can be parsed, and `signInWithCookie` returns before it asks for the profile.
    expect(endpointCalls('getProfile')).toHaveLength(0);
    // Android's cookie module lists no cookie with an empty value: there is none to capture yet.
    if (value === '' && flavour === 'android') {
      // On this way `signInWithCookie` has not run, so there are no banner calls to compare.
      expect(attempt.outcome).toBe('no cookie');
      return;
    }
    expect(attempt.outcome).toBe('failed');
    expect(attempt.messages).toEqual(failed);
  });
});

describe('capturing the login cookie', () => {
  it('takes the first of two login cookies that the store lists', async () => {
    plantCookie(site.url, { name: 'wordpress_logged_in_first', value: 'a|1|t1|h' });
    plantCookie(site.url, { name: 'wordpress_logged_in_second', value: 'b|1|t2|h' });
    const found = await readLoginCookie(cookieStore, flavour, site.url);
    expect(found?.name).toBe('wordpress_logged_in_first');
  });

  it('passes over the login cookies of other hosts', async () => {
    // On Apple phones the store lists both hosts and the domain check drops this cookie; on
    // Android the store is asked for the site's cookies alone. The same result must hold for both
    // flavours.
    plantCookie('http://other.example/', { name: 'wordpress_logged_in_other', value: 'x|1|t|h' });
    const real = plantLoginCookie(reader('anna.berg'));
    const found = await readLoginCookie(cookieStore, flavour, site.url);
    expect(found?.name).toBe(real.name);
  });

  it('finds nothing when only another host holds a login cookie', async () => {
    // The cookie itself is a proper one of the site's reader, so its host is the only ground for
    // passing over it.
    plantLoginCookie(reader('anna.berg'), 'http://other.example/');
    expect(await readLoginCookie(cookieStore, flavour, site.url)).toBeUndefined();
  });
});

describe('the console during a whole sign-in and sign-out', () => {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  let lines: string[];

  beforeEach(() => {
    lines = [];
    for (const method of methods) {
      // `format` builds the text the console would print, so a secret inside a printed object is
      // searched as well.
      jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        lines.push(format(...parts));
      });
    }
  });

  it('holds nothing of the cookie, the token or the session', async () => {
    const anna = reader('anna.berg');
    const cookie = plantLoginCookie(anna);
    // `signIn` spies on `log.info` without replacing it, so its lines still go through to the
    // console methods caught above.
    const attempt = await signIn();
    expect(attempt.outcome).toBe('left');

    const { store } = attempt;
    const session = store.getState().session;
    const callbacks = bindStoreCallbacks(store.dispatch);
    signOutReader({
      session,
      pushToken: 'device-abc',
      setToastMessage: () => undefined,
      setDrawerState: callbacks.setDrawerState,
      setSession: callbacks.setSession,
      cookies: cookieStore,
    });
    // The wait begins after the sign-out was started and still finds an early line, because
    // `log.info` has been watched since `signIn`.
    await logged('Push token delete');
    // A later read of the store may leave an empty jar for a host; what counts is that no cookie is left.
    await until(() => cookieJar.size === 0);

    // With no lines caught, the loops below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    // The login cookie is looked for in both forms, since the store holds it escaped and the
    // session decoded. Custom cookies are looked for as name and value together.
    const secrets = [
      cookie.value,
      decodeURIComponent(cookie.value),
      anna.session_token,
      anna.api_token,
      JSON.stringify(session),
      ...anna.custom_cookies.map((c) => `${c.name}=${c.value}`),
    ];
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });
});

/**
 * Checks the condition before the first pause, so one that already holds costs no wait; one that
 * stays false throws after twenty seconds by default.
 */
async function until(condition: () => boolean, timeoutMs = 20_000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    // The pause hands control back to the event loop. Without it no HTTP answer or timer could
    // run, and the condition could not change.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
