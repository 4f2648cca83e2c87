/*
 * Drives the sign-on screen against a development site, with fake cookie jars and a fake web view.
 * The tests play the web view's part: they plant a login cookie, hand the site's start address to
 * the screen's navigation guard, and then look at the session in the store, the navigation handle,
 * the toasts and the site's journal of requests. The site and the recorders are shared, so they
 * are set back before each test. Cookies for a sign-in must be planted after the screen is up,
 * because the screen empties the jar as it starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { devSiteForTests } from '../../devsite/siteForTests';
import {
  cookieJar,
  cookieNames,
  plantCookie,
  plantSharedCookie,
  sharedCookieJar,
} from '../../test-support/fakes/cookieManager';
import { lastWebView, mountedWebViews } from '../../test-support/fakes/webview';
import { renderWithProviders } from '../../test-support/renderWithProviders';

import { SIGN_ON_HOST } from '../config';
import { log } from '../log';
import { dialogs } from '../platform/dialogs';
import { isIos } from '../platform/flavour';
import { SiteApi } from '../services/SiteApi';
import { ContainerToastContext } from '../ui/toastContext';

import Login, { type LoginNavigation } from './Login';

const site = devSiteForTests();

/**
 * The container's toasts as pairs of status and text, in the order they came.
 */
let containerToasts: [string, string][];
let alert: jest.SpyInstance;
let info: jest.SpyInstance;
beforeEach(() => {
  site.journal.reset();
  site.switches.clear();
  site.state.reset();
  containerToasts = [];
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
  // Only watched, with no replacement of its own; `afterEach` reads these calls to learn that a
  // registration was answered.
  info = jest.spyOn(log, 'info');
});
afterEach(async () => {
  // The registration is not waited for by the screen; let it answer before the next test.
  await waitFor(() => {
    const asked = site.journal.entries().some((e) => e.endpoint === 'registerToken');
    const answered = info.mock.calls.some(([first]) =>
      String(first).startsWith('Push token register'),
    );
    // Passes at once when no registration was asked for; otherwise it holds the test open until
    // the console line about the answer has been written.
    expect(!asked || answered).toBe(true);
  });
});

/**
 * `canGoBack` answers true because the screen asks it first and would not call `goBack` on false.
 */
function navigationHandle(): jest.Mocked<Required<LoginNavigation>> {
  return { setOptions: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}

async function renderLogin(pushToken = 'device-abc') {
  const navigation = navigationHandle();
  const rendered = renderWithProviders(
    <ContainerToastContext.Provider value={(status, text) => containerToasts.push([status, text])}>
      <Login navigation={navigation} />
    </ContainerToastContext.Provider>,
    { preloadedState: { pushtoken: { token: pushToken } } },
  );
  // The web view is drawn only once the cookies have been cleared, so its presence also means that
  // the first clearing is over. A login cookie planted before this point would be lost.
  await waitFor(() => expect(mountedWebViews.length).toBe(1));
  return { navigation, ...rendered };
}

/**
 * Asks the screen as the web view does before a load: true lets the page load, false blocks it.
 */
const guard = (url: string, navigationType = 'click'): boolean =>
  lastWebView().props.onShouldStartLoadWithRequest({ url, navigationType, isTopFrame: true });

function plantLoginCookie(username = 'anna.berg') {
  const reader = site.state.readers.find((r) => r.username === username)!;
  plantCookie(site.url, site.state.loginCookie(reader));
  return reader;
}

/** The sign-on flow comes back to the start page: the guard blocks it and the capture runs. */
function flowComesBack() {
  // Starts as true, so the expected false can only have come from the guard. The capture itself is
  // put off with a timer, so callers must still wait for its results.
  let answer = true;
  act(() => {
    answer = guard(site.url);
  });
  expect(answer).toBe(false);
}

describe('the sign-on screen', () => {
  it('clears every cookie before it asks for the sign-on entry', async () => {
    // A cookie of a host that is neither the site nor the sign-on host shows that the whole jar is
    // emptied, not just the hosts in use.
    plantCookie('https://other.example/', { name: 'old', value: '1' });
    // Apple phones: the sign-on host's cookie also sits in the app's shared store, which the
    // sign-on web view copies into its own when it loads.
    plantSharedCookie(`https://${SIGN_ON_HOST}/`, { name: 'sso_session', value: 's' });
    await renderLogin();
    expect(cookieNames()).toEqual([]);
    expect(cookieNames(sharedCookieJar)).toEqual([]);
    expect(cookieJar.size).toBe(0);

    const props = lastWebView().props;
    expect(props.source).toEqual({ uri: `${site.url}sso`, headers: { Referer: site.url } });
    expect(props.applicationNameForUserAgent).toBe('kvistra-app');
    expect(props.javaScriptEnabled).toBe(true);
    const appleOnly = {
      sharedCookiesEnabled: true,
      allowsInlineMediaPlayback: true,
      bounces: false,
      decelerationRate: 1,
    };
    // On the other flavour each of these props must be absent, not merely switched off.
    for (const [name, value] of Object.entries(appleOnly)) {
      expect(props[name]).toBe(isIos ? value : undefined);
    }
  });

  it('puts a back arrow and the logo into the header, both going back', async () => {
    const { navigation } = await renderLogin();
    // The handle is a mock and draws no header, so the test takes `headerLeft` from the latest
    // options and renders it itself.
    const { headerLeft } = navigation.setOptions.mock.calls.at(-1)![0] as {
      headerLeft: () => React.ReactElement;
    };
    render(headerLeft());
    fireEvent.press(screen.getByRole('button', { name: 'Tillbaka' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kvistra, tillbaka' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('loads the sign-on pages and the site, and writes blocked and outside addresses to the console', async () => {
    await renderLogin();
    expect(guard(`${site.url}sso`)).toBe(true);
    expect(guard(`https://${SIGN_ON_HOST}/login`)).toBe(true);
    // The sign-on host stands only in the query here, so a guard that looked for it anywhere in
    // the address would let this page load.
    expect(guard(`https://evil.example/?r=${SIGN_ON_HOST}`)).toBe(false);
    expect(info).toHaveBeenCalledWith(`https://evil.example/?r=${SIGN_ON_HOST}`);
    expect(site.journal.entries()).toEqual([]);
  });

  it('writes what pages post to the console', async () => {
    await renderLogin();
    act(() => lastWebView().props.onMessage({ nativeEvent: { data: 'hej' } }));
    expect(info).toHaveBeenCalledWith('hej');
  });

  it('signs the reader in once when the flow comes back, and goes back', async () => {
    const { store, navigation } = await renderLogin();
    const anna = plantLoginCookie();

    flowComesBack();
    // A second return while the first is being handled: `capture` stops at its `capturing` flag,
    // so the journal below holds one profile request, not two.
    act(() => void guard(site.url));

    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(store.getState().session).toMatchObject({ userid: anna.user_id, token: anna.api_token });
    // The empty pair comes first because the screen clears the container's toast before it shows
    // the success.
    expect(containerToasts).toEqual([
      ['', ''],
      ['success', 'Inloggning lyckades'],
    ]);
    expect(site.journal.entries().filter((e) => e.endpoint === 'getProfile')).toHaveLength(1);
    // The screen goes back without waiting for the registration, so the request may reach the
    // journal later than the checks above.
    const registration = await site.journal.waitFor((e) => e.endpoint === 'registerToken');
    expect(registration.query.device_token).toBe('device-abc');
  });

  it('on Apple phones a return of navigation type "other" loads like any page', async () => {
    const { navigation } = await renderLogin();
    plantLoginCookie();
    let answer = false;
    act(() => {
      answer = guard(site.url, 'other');
    });
    expect(answer).toBe(isIos);
    if (isIos) {
      await act(async () => {
        // The guard starts a capture through a timer of 0 ms, so 20 ms gives a mistaken one time
        // to leave a request in the journal.
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(site.journal.entries()).toEqual([]);
    } else {
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    }
  });

  /** The failure is above a fresh sign-on form, from a clear cookie store. */
  async function formShownAgainWithFailure(firstView: unknown) {
    // `firstView` must be taken before the flow comes back. A different view proves that the form
    // was mounted anew, and the count below that the old one is gone.
    await waitFor(() => expect(lastWebView()).not.toBe(firstView));
    expect(mountedWebViews).toHaveLength(1);
    expect(lastWebView().props.source).toEqual({
      uri: `${site.url}sso`,
      headers: { Referer: site.url },
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Inloggning misslyckades');
    expect(cookieJar.size).toBe(0);
  }

  it('without a login cookie of the site it shows the sign-on form again under the failure', async () => {
    const { store, navigation } = await renderLogin();
    // The name looks like a login cookie's, but the cookie belongs to another host and so must not
    // count as the site's.
    plantCookie('https://other.example/', { name: 'wordpress_logged_in_x', value: 'a|1|t|h' });
    const firstView = lastWebView();

    flowComesBack();

    await formShownAgainWithFailure(firstView);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The reader is still on the screen, so the failure stands above the form and not in the
    // container's toast.
    expect(containerToasts).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().session).toEqual([]);
    expect(site.journal.entries()).toEqual([]);
  });

  it.each([
    ['a refused profile request', { failure: 'unauthorized' as const, times: 1 }],
    ['a dropped profile request', { failure: 'drop' as const, times: 1 }],
  ])(
    '%s shows the sign-on form again under the failure, and the reader can try again',
    async (_, fault) => {
      const { store, navigation } = await renderLogin();
      plantLoginCookie();
      // The fault is set for one time only, which leaves the second attempt free to succeed.
      site.switches.set('getProfile', fault);
      const firstView = lastWebView();

      flowComesBack();

      await formShownAgainWithFailure(firstView);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(store.getState().session).toEqual([]);

      // The failure emptied the jar, so the second attempt needs its cookie planted again. That it
      // is taken up at all shows that the `capturing` flag was released.
      plantLoginCookie();
      flowComesBack();
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
      expect(store.getState().session).toMatchObject({ firstname: 'Anna' });
    },
  );

  it('says that it signs in while the profile is asked for, and drops the last failure as the next attempt starts', async () => {
    const { navigation } = await renderLogin();
    plantLoginCookie();
    site.switches.set('getProfile', { failure: 'server-error', times: 1 });
    const firstView = lastWebView();
    flowComesBack();
    await formShownAgainWithFailure(firstView);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The next attempt is slow: the failure goes at once, and the wait is spoken.
    plantLoginCookie();
    // The profile request leaves for the site only when the test lets it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy takes its place; a lookup inside the mock would find the mock itself
    // and call it without end.
    const sendProfile = SiteApi.getProfile.bind(SiteApi);
    jest
      .spyOn(SiteApi, 'getProfile')
      .mockImplementation((...args) => void held.then(() => sendProfile(...args)));
    flowComesBack();
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'Loggar in …' })).toBeTruthy(),
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Inloggning misslyckades')).toBeNull();

    // Until here the request has not left, so the busy state above could not end before it was
    // checked.
    release();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an answer that arrives after the reader has left still signs in, without going back', async () => {
    const { store, navigation, unmount } = await renderLogin();
    plantLoginCookie();
    // The delay leaves time to unmount between the request's arrival, awaited below, and its
    // answer.
    site.switches.set('getProfile', { latencyMs: 50, times: 1 });

    flowComesBack();
    await site.journal.waitFor((e) => e.endpoint === 'getProfile');
    unmount();

    await waitFor(() => expect(store.getState().session).toMatchObject({ firstname: 'Anna' }));
    // The session is set by work that outlives the screen, while the screen's own `goBack` returns
    // early once it is unmounted.
    expect(navigation.goBack).not.toHaveBeenCalled();
    // With the request in the journal, `afterEach` waits for its answer too, and it cannot run on
    // into the next test.
    await site.journal.waitFor((e) => e.endpoint === 'registerToken');
  });
});
