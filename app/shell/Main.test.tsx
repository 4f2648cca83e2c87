/*
 * Renders the whole `Main` gate against fake storage and a mocked store lookup, and follows it
 * from splash to container. Each test first seeds settings and sets its mocks, since `Main` begins
 * reading once it mounts, then waits for the container before judging store state, log lines or
 * the update notice. Foreground changes are played by calling the listener that `Main` handed to
 * the mocked `appState.subscribe`. Timers are real, so the notice tests take as long as the push
 * delay they wait out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import { fakePermissions } from '../../test-support/fakes/permissionsAndroid';
import { fakeSecureStore } from '../../test-support/fakes/secureStore';
import { renderWithProviders } from '../../test-support/renderWithProviders';

import * as menuPreload from '../chrome/rightMenu/menuPreload';
import { t } from '../i18n';
import { log } from '../log';
import { NavigationService, navigationRef } from '../navigation/NavigationService';
import * as keptPages from '../offline/keptPages';
import { appState, type AppStateStatus } from '../platform/appState';
import { flavour, isAndroid } from '../platform/flavour';
import { storeVersion } from '../platform/storeVersion';
import { PUSH_DELAY_MS } from '../push/pushWiring';
import { AppSettings, SESSION_KEY, UPDATE_NOTIFICATION_KEY } from '../services/AppSettings';
import { SiteApi } from '../services/SiteApi';
import { setWebResourceAction } from '../state';

import Main from './Main';

// The screens in the container's slots have tests of their own; here they only stand in.
jest.mock('../web/MainWebView', () =>
  require('../../test-support/slotStandIns').standIn('MainWebView'),
);
// The helper is required inside the factory because Jest lifts `jest.mock` calls above the
// imports, where an imported `standIn` would not be ready yet.
jest.mock('../web/WebFragment', () =>
  require('../../test-support/slotStandIns').standIn('WebFragment'),
);
jest.mock('../signin/Login', () => require('../../test-support/slotStandIns').standIn('Login'));
jest.mock('../chrome/LeftDrawer', () =>
  require('../../test-support/slotStandIns').standIn('LeftDrawer'),
);
jest.mock('../chrome/RightDrawer', () =>
  require('../../test-support/slotStandIns').standIn('RightDrawer'),
);
jest.mock('../chrome/BottomNavBar', () =>
  require('../../test-support/slotStandIns').standIn('BottomNavBar'),
);

/**
 * In milliseconds, to match `Date.now()`: 3600 * 1000 = 3,600,000.
 */
const HOUR = 3600 * 1000;
const session = { userid: 7, token: 'tok-7', cookie: 'c', cookiename: 'wordpress_logged_in_x' };

/**
 * Wraps the callback pair in a promise, so a test can await the write before it renders; a failed
 * write rejects and fails the test there.
 */
function saveSetting(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => AppSettings.setSetting(key, value, resolve, reject));
}

function readSetting(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => AppSettings.getSetting(key, resolve, reject));
}

/**
 * Holds the last listener subscribed, and stays undefined until something subscribes. Tests call
 * it with `?.`, so a call made too early does nothing and shows up as a failed expectation, not as
 * a crash.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
/**
 * Kept at this level so that a test can replace the store's answer after `beforeEach` has set the
 * default.
 */
let lookUp: jest.SpyInstance;

// Storage is emptied and the listener dropped before each test, so neither a saved session nor an
// earlier `Main` reaches the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  appStateListener = undefined;
  jest.spyOn(appState, 'subscribe').mockImplementation((listener) => {
    appStateListener = listener;
    return { remove: jest.fn() };
  });
  // By default the store has nothing newer.
  lookUp = jest
    .spyOn(storeVersion, 'lookUpStoreVersion')
    .mockResolvedValue({ version: '1.0.0', updateType: 'minor' });
  // Equal to the default store version, 1.0.0 against 1.0.0, so tests that are not about updates
  // get no notice over the container.
  jest.spyOn(storeVersion, 'installedVersion').mockReturnValue('1.0.0');
  // Keeps the output quiet and also makes `log.info` a mock, which the tests below read their
  // expected lines from.
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

/**
 * Retries until the holder appears and rejects if it never does, so awaiting it is both the wait
 * for the end of the splash and a check.
 */
const containerShown = () => screen.findByTestId('bottom-bar-holder');

describe('session restore', () => {
  it('shows the splash until the saved session is in the store, then the container', async () => {
    await saveSetting(SESSION_KEY, JSON.stringify(session));
    const { store } = renderWithProviders(<Main />);
    // Looked up synchronously, straight after the render, before the asynchronous session read can
    // finish.
    expect(screen.getByTestId('splash')).toBeTruthy();
    await containerShown();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(store.getState().session).toEqual(session);
  });

  it.each([
    ['no settings at all', undefined],
    ['a saved record with an empty token', JSON.stringify({ ...session, token: '' })],
    ['a saved record without a token', JSON.stringify({ userid: 7 })],
    ['a signed-out entry', null],
  ])('%s: the container shows with nobody signed in', async (_name, saved) => {
    // Undefined means that nothing is written at all; null passes this test and is saved, which
    // makes the signed-out entry a case of its own.
    if (saved !== undefined) await saveSetting(SESSION_KEY, saved);
    const forget = jest.spyOn(keptPages, 'forgetSignedInPages').mockResolvedValue();
    const { store } = renderWithProviders(<Main />);
    await containerShown();
    expect(store.getState().session.token).toBeUndefined();
    // Pages kept for a reader whose sign-out the app did not finish go as well.
    expect(forget).toHaveBeenCalledTimes(1);
  });

  it('nobody signed in: the kept pages are forgotten once the start screen is drawn', async () => {
    let startScreenDrawn: boolean | undefined;
    // Records what is on screen at the moment of the call. The query gives null for a missing
    // element where `getByTestId` would throw inside the code being tested.
    jest.spyOn(keptPages, 'forgetSignedInPages').mockImplementation(async () => {
      startScreenDrawn = screen.queryByTestId('slot-MainWebView') !== null;
    });
    renderWithProviders(<Main />);
    await containerShown();
    // Fails both when the call came too early (false) and when it never came (undefined).
    expect(startScreenDrawn).toBe(true);
  });

  it('a restored reader keeps the pages kept for them', async () => {
    await saveSetting(SESSION_KEY, JSON.stringify(session));
    const forget = jest.spyOn(keptPages, 'forgetSignedInPages').mockResolvedValue();
    renderWithProviders(<Main />);
    await containerShown();
    expect(forget).not.toHaveBeenCalled();
  });

  it('a failed read is logged, without the record, and the container shows', async () => {
    await saveSetting(SESSION_KEY, JSON.stringify(session));
    // Rejects a single call, and is set after the save so that it is left for the read made by
    // `Main`.
    fakeSecureStore.getItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const { store } = renderWithProviders(<Main />);
    await containerShown();
    expect(store.getState().session.token).toBeUndefined();
    expect(log.info).toHaveBeenCalledWith('Could not read the saved session: ', expect.any(Error));
    expect(JSON.stringify(jest.mocked(log.info).mock.calls)).not.toContain('tok-7');
  });

  it('a read that failed is tried again when the app comes to the front', async () => {
    await saveSetting(SESSION_KEY, JSON.stringify(session));
    fakeSecureStore.getItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const { store } = renderWithProviders(<Main />);
    await containerShown();
    expect(store.getState().session.token).toBeUndefined();
    // The rejection was used up by the first read, so this second one reaches the saved record.
    // The async `act` also lets the promise work it starts run.
    await act(async () => appStateListener?.('active'));
    await waitFor(() => expect(store.getState().session).toEqual(session));
  });

  it('a read that went through is not repeated', async () => {
    await saveSetting(SESSION_KEY, JSON.stringify(session));
    const { store } = renderWithProviders(<Main />);
    await containerShown();
    // Counted after the start, so the reads the start itself needs do not matter; only an extra
    // one changes the number.
    const reads = fakeSecureStore.getItemAsync.mock.calls.length;
    await act(async () => appStateListener?.('active'));
    expect(fakeSecureStore.getItemAsync.mock.calls.length).toBe(reads);
    expect(store.getState().session).toEqual(session);
  });
});

describe('the version check', () => {
  const updateText = () =>
    screen.queryByText(t(flavour === 'ios' ? 'UPDATE_INFO_TEXT_IOS' : 'UPDATE_INFO_TEXT_ANDROID'));

  // The app's own navigation reference: the notice shows over the start screen only.
  const renderGate = () => renderWithProviders(<Main />);
  // A push that came with the start has a second to reach the store; the notice waits that long.
  const noticeShown = () =>
    waitFor(() => expect(updateText()).toBeTruthy(), { timeout: PUSH_DELAY_MS + 2000 });

  // Call it before rendering. The default pair, 1.9.0 installed and 1.10.0 in the store, is newer
  // only when the parts are compared as numbers: 10 is above 9, while as text "1.10.0" sorts
  // before "1.9.0".
  function storeHas(version: string, installed = '1.9.0') {
    lookUp.mockResolvedValue({ version, updateType: 'minor' });
    jest.mocked(storeVersion.installedVersion).mockReturnValue(installed);
  }

  it('first start with a newer version in the store: the notice shows and its time is stored', async () => {
    storeHas('1.10.0');
    // Taken before the render, so a time stored by this run cannot be smaller.
    const before = Date.now();
    renderGate();
    await noticeShown();
    expect(log.info).toHaveBeenCalledWith('App has a minor update pending.');
    await waitFor(async () =>
      expect(Number(await readSetting(UPDATE_NOTIFICATION_KEY))).toBeGreaterThanOrEqual(before),
    );
  });

  it('closing the notice hides it and stores the time again', async () => {
    storeHas('1.10.0');
    renderGate();
    await noticeShown();
    // Overwrites the time stored when the notice appeared. Any current time is far above 5, so a
    // larger value afterwards must come from a new write.
    await saveSetting(UPDATE_NOTIFICATION_KEY, 5);
    fireEvent.press(screen.getByRole('button', { name: t('UPDATE_INFO_BUTTON_CLOSE') }));
    await waitFor(() => expect(updateText()).toBeNull());
    await waitFor(async () =>
      expect(Number(await readSetting(UPDATE_NOTIFICATION_KEY))).toBeGreaterThan(5),
    );
  });

  // The 23 and 25 hour rows stand on either side of a day: 82,800,000 ms and 90,000,000 ms against
  // 86,400,000 ms. The third row swaps the versions, so a plain text comparison would wrongly show
  // a notice.
  it.each([
    ['the last notice 23 hours ago', '1.9.0', '1.10.0', 23, false],
    ['the last notice 25 hours ago', '1.9.0', '1.10.0', 25, true],
    ['installed 1.10.0, store 1.9.0', '1.10.0', '1.9.0', undefined, false],
    ['a malformed store version', '1.9.0', '1.x', undefined, false],
  ])('%s', async (_name, installed, inStore, hoursAgo, shows) => {
    // Without hours the setting stays unset, as on a first start, so those rows depend on the
    // versions alone.
    if (hoursAgo !== undefined) {
      await saveSetting(UPDATE_NOTIFICATION_KEY, Date.now() - hoursAgo * HOUR);
    }
    storeHas(inStore, installed);
    renderGate();
    await containerShown();
    // An empty async `act` lets promise callbacks that are already waiting run and applies their
    // state updates.
    await act(async () => undefined);
    if (shows) await noticeShown();
    else expect(updateText()).toBeNull();
  });

  it('a store that cannot say: no notice and no line', async () => {
    lookUp.mockRejectedValue(new Error('offline'));
    renderGate();
    await containerShown();
    expect(updateText()).toBeNull();
    // The pattern leaves out the update type, so a line for a minor or a major update would both
    // fail here.
    expect(log.info).not.toHaveBeenCalledWith(expect.stringMatching(/update pending/));
  });

  it('a failed read of the last notice time is logged and shows no notice', async () => {
    let answer: (found: { version: string; updateType: string }) => void = () => undefined;
    // The lookup stays pending until the test calls `answer`. The promise's executor runs at once,
    // so `answer` is the real resolver before anything renders.
    lookUp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    jest.mocked(storeVersion.installedVersion).mockReturnValue('1.9.0');
    renderGate();
    await containerShown();
    // Set only once the container shows, so the start's own storage reads do not use up the single
    // rejection; the next read is the one for the last notice time.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await act(async () => answer({ version: '2.0.0', updateType: 'major' }));
    await waitFor(() =>
      expect(log.info).toHaveBeenCalledWith(
        'Could not read the time of the last update notice: ',
        expect.any(Error),
      ),
    );
    expect(updateText()).toBeNull();
  });

  it('waits while a push that came with the start opens its article, and comes on the start screen after it', async () => {
    storeHas('1.10.0');
    const { store } = renderGate();
    await containerShown();
    // As the push's handling does a second after the start: the article is asked for.
    await act(async () => {
      // Half the delay puts the article's request inside the notice's wait. With the full delay
      // waited below, at least one and a half delays pass after the container shows, so the
      // notice's wait has surely ended.
      await new Promise((resolve) => setTimeout(resolve, PUSH_DELAY_MS / 2));
      store.dispatch(setWebResourceAction({ url: `${SiteApi.getServerAddress()}artikel/102/` }));
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('InternalPage'));
    // The notice's wait for the start push is over, and the article stays in front.
    await act(() => new Promise((resolve) => setTimeout(resolve, PUSH_DELAY_MS)));
    // Proves that the check did find an update; without it, a missing notice could simply mean
    // that the lookup had not finished.
    expect(log.info).toHaveBeenCalledWith('App has a minor update pending.');
    expect(updateText()).toBeNull();

    // Back on the start screen, as the article's back arrow leaves it.
    act(() => {
      // The requested article is cleared and the navigation made in one `act`, so the effects of
      // both are applied before the wait for the notice begins.
      store.dispatch(setWebResourceAction({}));
      NavigationService.goHome();
    });
    await noticeShown();
  });
});

describe('foreground changes', () => {
  it('are logged; the state at mount starts nothing', async () => {
    const check = jest.spyOn(AppSettings, 'checkAppTrackingPermissions');
    renderWithProviders(<Main />);
    await containerShown();
    expect(check).not.toHaveBeenCalled();
    act(() => appStateListener?.('background'));
    expect(log.info).toHaveBeenCalledWith('App state changed to', 'background');
  });

  // The columns are the answer to the check, the answer to the request, the resulting state and
  // the logged line. A null request means that the question must not be asked.
  type Answer = 'granted' | 'refused';
  it.each<[string, Answer, Answer | null, boolean, string]>([
    ['already allowed', 'granted', null, true, 'Cookies enabled'],
    ['allowed when asked', 'refused', 'granted', true, 'Cookies enabled'],
    ['refused when asked', 'refused', 'refused', false, 'Cookies disabled'],
  ])('tracking %s', async (_name, checked, requested, allowed, line) => {
    // Mirrors hooks that answer by settling: resolved is permission, rejected is refusal. Null
    // would reject too, but its row expects no request.
    const settle = (answer: Answer | null) =>
      answer === 'granted' ? Promise.resolve() : Promise.reject(new Error('no'));
    const check = jest
      .spyOn(AppSettings, 'checkAppTrackingPermissions')
      .mockImplementation(() => settle(checked));
    const request = jest
      .spyOn(AppSettings, 'requestAppTrackingPermissions')
      .mockImplementation(() => settle(requested));
    const { store } = renderWithProviders(<Main />);
    await containerShown();
    await act(async () => appStateListener?.('active'));

    if (flavour === 'android') {
      // The hooks never settle on Android: the flow does not run there.
      expect(check).not.toHaveBeenCalled();
      expect(request).not.toHaveBeenCalled();
      expect(store.getState().trackingstate.trackingAllowed).toBe(false);
      return;
    }
    // The line is waited for first because check and request settle in separate promise turns;
    // reading the state straight after `act` could come too soon.
    await waitFor(() => expect(log.info).toHaveBeenCalledWith(line));
    expect(store.getState().trackingstate.trackingAllowed).toBe(allowed);
    expect(request).toHaveBeenCalledTimes(requested === null ? 0 : 1);
  });
});

describe("the right drawer's menus", () => {
  it('start loading with the gate, ahead of the session read, and are dropped when it goes', async () => {
    const drop = jest.fn();
    const preload = jest.spyOn(menuPreload, 'preloadMenus').mockReturnValue(drop);
    const getSetting = jest.spyOn(AppSettings, 'getSetting');
    const { unmount } = renderWithProviders(<Main />);
    expect(preload).toHaveBeenCalledTimes(1);
    // Jest numbers calls with one counter shared by all mocks, so positions from two different
    // spies can be compared. `getSetting` is only spied on and still does its real work.
    expect(preload.mock.invocationCallOrder[0]).toBeLessThan(
      getSetting.mock.invocationCallOrder[0],
    );
    await containerShown();
    // The first expectation rules out dropping the menus when the splash gives way; the one after
    // `unmount` rules out dropping them twice.
    expect(drop).not.toHaveBeenCalled();
    unmount();
    expect(drop).toHaveBeenCalledTimes(1);
  });
});

describe('the notification question', () => {
  // Elsewhere the test is reported as skipped, not silently left out.
  (isAndroid ? it : it.skip)('is asked on Android 13 once the container shows', async () => {
    // `Version` is a getter, so it is spied on with 'get'. Android 13 is API level 33, the first
    // where notifications need a permission granted at run time.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    renderWithProviders(<Main />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Checked while the splash is still up, so a question asked at mount, ahead of the container,
    // would fail here.
    expect(fakePermissions.openQuestions()).toEqual([]);
    await containerShown();
    await waitFor(() =>
      expect(fakePermissions.openQuestions()).toEqual([
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      ]),
    );
  });
});
