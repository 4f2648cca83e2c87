/*
 * Runs the left drawer against a development site that answers requests and keeps a journal of
 * them, with a store whose dispatches are recorded. The first group checks the rows of the
 * overview tab, the others follow signing out. A sign-out touches five places: the site's session,
 * the saved session, the login cookie, the push token and the store. The tests check what is left
 * in each when all goes well, when the site refuses, and when the saved session cannot be deleted
 * or put back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { Reader } from '../../devsite/server';
import { devSiteForTests } from '../../devsite/siteForTests';
import { cookieJar, fakeCookieManager, plantCookie } from '../../test-support/fakes/cookieManager';
import { renderWithProviders } from '../../test-support/renderWithProviders';

import { ASSOCIATION_JOIN_PAGE } from '../config';
import { log } from '../log';
import { NavigationService } from '../navigation/NavigationService';
import { credentialStore } from '../platform/credentialStore';
import { isAndroid, isIos } from '../platform/flavour';
import { AppSettings, SESSION_KEY } from '../services/AppSettings';
import { createAppStore, type AppAction, type RootState, type SessionRecord } from '../state';

import LeftDrawer from './LeftDrawer';

/**
 * One site serves all the tests here, which is why its journal, switches and state are reset
 * before each.
 */
const site = devSiteForTests();

let navigate: jest.SpyInstance;
/**
 * Each entry is a status and a text, in the order the drawer reported them. The list is replaced
 * before each test; the callback in renderDrawer looks the variable up at each call, so it fills
 * the current list.
 */
let toasts: [string, string][];
beforeEach(() => {
  site.journal.reset();
  site.switches.clear();
  site.state.reset();
  toasts = [];
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

/**
 * The site issues the profile itself, so the token and cookie are ones it knows and a later
 * sign-out can be matched to them. The fields are renamed from the site's spelling to that of the
 * session record.
 */
function sessionOf(reader: Reader): SessionRecord {
  const profile = site.state.issueProfile(reader);
  return {
    userid: profile.user_id,
    token: profile.token,
    cookie: profile.cookie,
    cookiename: profile.cookiename,
    firstname: profile.first_name,
    lastname: profile.last_name,
    customcookies: profile.custom_cookies,
  };
}
/**
 * A function, not a constant, so that the reader is looked up in the site's state as it stands
 * after the reset.
 */
const anna = () => site.state.readers.find((r) => r.username === 'anna.berg')!;

/**
 * Records each action and then passes it on, so a test can check both the order of the dispatches
 * and the state they lead to.
 */
function renderDrawer(preloaded: Partial<RootState> = {}) {
  const store = createAppStore(preloaded);
  const actions: AppAction[] = [];
  // Taken before the spy replaces it; calling `store.dispatch` inside the mock would call the mock
  // again without end.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    actions.push(action as AppAction);
    return dispatch(action);
  });
  // The store is wrapped before the drawer is drawn, so dispatches made while it mounts are
  // recorded too.
  renderWithProviders(
    <LeftDrawer setToastMessage={(status, text) => toasts.push([status, text])} />,
    { store },
  );
  return { store, actions };
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * The action expected first from each row that leaves the drawer. It closes both sides, whichever
 * was open.
 */
const closed = {
  type: 'SET_DRAWER_STATE',
  drawerstate: { leftDrawerOpen: false, rightDrawerOpen: false },
};

/**
 * Turns the two callbacks of the settings into a promise, so that a test can wait until the
 * session is stored before it draws the drawer.
 */
function saveSession(session: SessionRecord): Promise<void> {
  return new Promise((resolve, reject) =>
    AppSettings.setSetting(SESSION_KEY, JSON.stringify(session), resolve, reject),
  );
}
/**
 * Gives the stored session as an object, although it was saved as a JSON string; the tests compare
 * it directly with the session record.
 */
function savedSession(): Promise<unknown> {
  return new Promise((resolve, reject) => AppSettings.getSetting(SESSION_KEY, resolve, reject));
}

describe('the overview tab', () => {
  it('shows the title, the sign-in line and the ten rows in order', () => {
    renderDrawer();
    expect(screen.getByRole('header', { name: 'Översikt' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logga in' })).toBeTruthy();
    // Signed out, the line is laid out as signed in: centred, at the rows' inset.
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'Logga in' }).props.style),
    ).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 15,
    });
    const texts = [
      'Prenumerant',
      'E-tidning',
      'Premiumartiklar',
      'Kundtjänst',
      'Prenumerera',
      'Tipsa oss',
      'Kontakta oss',
      'Personuppgiftspolicy',
      'Notiser',
      'Mina notiser',
    ];
    // The pattern is anchored at both ends, so only whole texts match. Matches come in the order
    // of the tree, which makes the comparison check the order of headings and rows together.
    const shown = screen
      .getAllByText(new RegExp(`^(${texts.join('|')})$`))
      .map((n) => n.props.children);
    expect(shown).toEqual(texts);
  });

  // The paths are joined straight onto the site's address; the first is only a query, so E-tidning
  // leads to the start page with `emagredir=true`.
  it.each([
    ['E-tidning', '?emagredir=true'],
    ['Premiumartiklar', 'premium/'],
    ['Tipsa oss', 'redaktions-information/tipsa-oss/'],
    ['Kontakta oss', 'redaktions-information/redaktionsruta/'],
    ['Personuppgiftspolicy', 'personuppgiftspolicy/'],
  ])('%s closes both drawers, then asks for its page on the site', (label, path) => {
    const { actions, store } = renderDrawer();
    press(label);
    // Comparing the whole list proves the order, closing before asking for the page, and that
    // nothing else was dispatched.
    expect(actions).toEqual([
      closed,
      {
        type: 'SET_WEB_RESOURCE',
        webresource: { url: site.url + path, external: false, manualpagechange: false },
      },
    ]);
    expect(store.getState().webresource).toEqual({
      url: site.url + path,
      external: false,
      manualpagechange: false,
    });
  });

  it('Prenumerera closes the drawers and leads to the join page or, on Apple phones, the Subscribe route', () => {
    const { actions } = renderDrawer();
    press('Prenumerera');
    // On Apple phones the row leaves through the navigation, so closing the drawers is the only
    // action. Elsewhere the join page goes through the store, marked external, unlike the site's
    // own pages above.
    if (isIos) {
      expect(actions).toEqual([closed]);
      expect(navigate).toHaveBeenCalledWith('Subscribe');
    } else {
      expect(actions).toEqual([
        closed,
        {
          type: 'SET_WEB_RESOURCE',
          webresource: { url: ASSOCIATION_JOIN_PAGE, external: true, manualpagechange: false },
        },
      ]);
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  it.each(['Prenumerant', 'Kundtjänst', 'Notiser'])(
    'the heading %s does nothing when tapped',
    (text) => {
      const { actions } = renderDrawer();
      // A press on a text travels up to the nearest parent that handles presses, so this also
      // shows that no row around the heading reacts.
      fireEvent.press(screen.getByText(text));
      expect(actions).toEqual([]);
      expect(toasts).toEqual([]);
    },
  );

  it('Mina notiser turns to the notifications tab without touching the store, and its close link turns back', () => {
    const { actions } = renderDrawer();
    press('Mina notiser');
    expect(screen.getByText('Ämnen')).toBeTruthy();
    expect(screen.getByText('Vänligen logga in för att hantera dina notifikationer')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Sök efter ämnen')).toBeNull();
    expect(screen.getByRole('button', { name: 'Logga in' })).toBeTruthy();
    // The chosen tab belongs to the drawer itself: turning to it leaves the list of actions empty.
    expect(actions).toEqual([]);
    press('Stäng');
    expect(screen.getByText('Premiumartiklar')).toBeTruthy();
  });

  it('the sign-in line closes the drawers and opens the sign-on screen', () => {
    const { actions } = renderDrawer();
    press('Logga in');
    expect(actions).toEqual([closed]);
    expect(navigate).toHaveBeenCalledWith('Login');
  });
});

describe('signing out', () => {
  // Puts the session in the saved settings, the cookie jar and the store, so that a sign-out has
  // something to remove in each. Saving and planting come before the drawing. The wait for
  // getUserSubjects makes sure the request the signed-in drawer sends has reached the site before
  // a test presses anything.
  async function renderSignedIn() {
    const session = sessionOf(anna());
    await saveSession(session);
    plantCookie(site.url, { name: session.cookiename!, value: session.cookie! });
    const rendered = renderDrawer({ session, pushtoken: { token: 'device-abc' } });
    await waitFor(() =>
      expect(site.journal.entries().some((e) => e.endpoint === 'getUserSubjects')).toBe(true),
    );
    return { ...rendered, session };
  }

  it('shows the reader on the account line', async () => {
    await renderSignedIn();
    expect(screen.getByText('Anna Berg')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Logga in' })).toBeNull();
  });

  it('ends the session on the site, lets the push token go and forgets the session everywhere', async () => {
    const { store, actions, session } = await renderSignedIn();
    const info = jest.spyOn(log, 'info');
    // The pages reload as soon as the session is emptied; by then the login cookie must be gone.
    let cookiesLeftAtSignOut = -1;
    // Notes the size of the jar at the first change that leaves the session without a token, and
    // ignores later ones. One cookie was planted, so emptying the session too early would leave 1
    // here instead of 0.
    const unsubscribe = store.subscribe(() => {
      if (cookiesLeftAtSignOut < 0 && !store.getState().session.token) {
        cookiesLeftAtSignOut = cookieJar.size;
      }
    });

    press('Logga ut');
    // Checked without waiting: the press itself clears the last message, before any answer can
    // arrive.
    expect(toasts).toEqual([['', '']]);

    await waitFor(() => expect(screen.getByRole('button', { name: 'Logga in' })).toBeTruthy());
    expect(toasts).toEqual([
      ['', ''],
      ['success', 'Du har nu loggats ut'],
    ]);
    // Exactly two actions: the drawers close first, and the session is emptied only once the
    // sign-out has gone through.
    expect(actions.map((a) => a.type)).toEqual(['SET_DRAWER_STATE', 'SET_SESSION']);
    expect(actions[0]).toEqual(closed);
    expect(store.getState().session).toEqual({});
    unsubscribe();
    expect(cookiesLeftAtSignOut).toBe(0);

    const logout = site.journal.entries().find((e) => e.endpoint === 'logout');
    expect(logout?.json).toEqual({ token: session.token, userid: session.userid });
    // Waited for, because the request that lets the push token go may reach the site after the
    // drawer already shows the reader as signed out.
    const deletion = await site.journal.waitFor((e) => e.endpoint === 'deleteToken');
    expect(deletion.query).toEqual({
      device_token: 'device-abc',
      device_type: isIos ? 'ios' : 'android',
    });

    await waitFor(() => expect(cookieJar.size).toBe(0));
    if (isAndroid) await waitFor(() => expect(fakeCookieManager.flush).toHaveBeenCalled());
    // Nothing stored any more: no value, or the empty record of settings never written.
    await waitFor(async () => expect([undefined, {}]).toContainEqual(await savedSession()));
    // Waits for the line that tells how the push deletion ended, so that its answer does not
    // arrive in the middle of the next test.
    await waitFor(() =>
      expect(info.mock.calls.some(([first]) => String(first).startsWith('Push token delete'))).toBe(
        true,
      ),
    );
  });

  // A missing push token does not stop the request: `device_token` is sent as an empty string.
  it('sends the deletion with an empty token when the device has none', async () => {
    const session = sessionOf(anna());
    renderDrawer({ session, pushtoken: { token: '' } });
    const info = jest.spyOn(log, 'info');
    press('Logga ut');
    const deletion = await site.journal.waitFor((e) => e.endpoint === 'deleteToken');
    expect(deletion.query.device_token).toBe('');
    await waitFor(() =>
      expect(info.mock.calls.some(([first]) => String(first).startsWith('Push token delete'))).toBe(
        true,
      ),
    );
  });

  it('a refused sign-out closes the drawers, says so and keeps the reader signed in', async () => {
    const { store, actions, session } = await renderSignedIn();
    // Set after the drawer has loaded, so only the sign-out meets the refusal.
    site.switches.set('logout', { failure: 'unauthorized' });

    press('Logga ut');

    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts).toEqual([
      ['', ''],
      ['error', 'Du kunde inte logga ut'],
    ]);
    // No SET_SESSION follows the closing, and the checks below find the saved session, the cookie
    // and the push token as they were before the press.
    expect(actions).toEqual([closed]);
    expect(store.getState().session).toEqual(session);
    expect(screen.getByText('Anna Berg')).toBeTruthy();
    expect(await savedSession()).toEqual(session);
    expect(cookieJar.size).toBe(1);
    expect(site.journal.entries().some((e) => e.endpoint === 'deleteToken')).toBe(false);
  });
});

describe('a sign-out whose saved session cannot be deleted', () => {
  async function renderSignedIn() {
    const session = sessionOf(anna());
    await saveSession(session);
    plantCookie(site.url, { name: session.cookiename!, value: session.cookie! });
    const rendered = renderDrawer({ session, pushtoken: { token: 'device-abc' } });
    await waitFor(() =>
      expect(site.journal.entries().some((e) => e.endpoint === 'getUserSubjects')).toBe(true),
    );
    // Forgets the requests made while the drawer loaded, so that the journal holds only what the
    // sign-out sends and can be compared with an empty list.
    site.journal.reset();
    return { ...rendered, session };
  }

  it('is not reported as done: the reader stays signed in, in the app, the store and the site', async () => {
    const { store, actions, session } = await renderSignedIn();
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
    // Fails the first deletion only, before any part of the saved session is gone. That nothing
    // then reaches the site shows that the saved session is deleted before the site is asked to
    // end its own.
    jest.spyOn(credentialStore, 'deleteItem').mockRejectedValueOnce(new Error('locked'));

    press('Logga ut');

    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts).toEqual([
      ['', ''],
      ['error', 'Du kunde inte logga ut'],
    ]);
    expect(actions).toEqual([closed]);
    expect(store.getState().session).toEqual(session);
    expect(await savedSession()).toEqual(session);
    expect(cookieJar.size).toBe(1);
    // Nothing went to the site: its session is as alive as the app's.
    expect(site.journal.entries()).toEqual([]);
  });

  it('a deletion that removed the session before it failed counts as done', async () => {
    const { store } = await renderSignedIn();
    // Taken and bound before the spy is set, so that the mock can still carry out a real deletion
    // without calling itself.
    const deleteItem = credentialStore.deleteItem.bind(credentialStore);
    let calls = 0;
    // The first deletion (the count of parts) goes through, a later one fails.
    jest.spyOn(credentialStore, 'deleteItem').mockImplementation(async (key) => {
      calls += 1;
      // Call 1 deletes, call 2 and later ones throw. After the first the session can no longer be
      // read back, and that decides the outcome: success is reported despite the error.
      if (calls > 1) throw new Error('locked');
      return deleteItem(key);
    });

    press('Logga ut');

    await waitFor(() => expect(toasts).toContainEqual(['success', 'Du har nu loggats ut']));
    await waitFor(() => expect(store.getState().session).toEqual({}));
    expect([undefined, {}]).toContainEqual(await savedSession());
  });

  it('a refused sign-out whose saved session cannot be put back leaves the reader signed out in the app too', async () => {
    const { store } = await renderSignedIn();
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
    site.switches.set('logout', { failure: 'unauthorized' });
    // Set after renderSignedIn, whose own saving has to succeed, and for every call, so no attempt
    // to restore the session can work.
    jest.spyOn(credentialStore, 'setItem').mockRejectedValue(new Error('full'));

    press('Logga ut');

    // With nothing saved, the app would be signed out at its next start anyway, so the store and
    // the cookie follow now. The message is still the error, because the site refused.
    await waitFor(() => expect(store.getState().session).toEqual({}));
    expect(toasts).toEqual([
      ['', ''],
      ['error', 'Du kunde inte logga ut'],
    ]);
    expect([undefined, {}]).toContainEqual(await savedSession());
    await waitFor(() => expect(cookieJar.size).toBe(0));
  });
});

// Lets answers that are already on their way settle before the next test.
afterEach(async () => {
  await act(async () => {
    // setImmediate fires after the promise callbacks already waiting, and running it inside act
    // lets React apply the state changes they cause.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
