// Notifications from the push client to the screen, with the client's events coming as the
// native module sends them: a task each, with the app drawing in between.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { quietContainerDevices, renderContainer } from '../../test-support/containerHarness';
import {
  coldStartFromNotification,
  notificationArrives,
  notificationOpened,
  resetPushwoosh,
} from '../../test-support/fakes/pushwoosh';

import { t } from '../i18n';
import { navigationRef } from '../navigation/NavigationService';
import type { AppStateStatus } from '../platform/appState';
import { dialogs, type AlertButton } from '../platform/dialogs';
import { flavour } from '../platform/flavour';
import { pushClient } from '../platform/pushClient';
import { startPushClient } from '../push/pushWiring';
import { SiteApi } from '../services/SiteApi';

const BASE = SiteApi.getServerAddress();

type Shown = { message?: string; buttons: AlertButton[]; onDismiss?: () => void };
let alerts: Shown[];

beforeEach(() => {
  jest.useFakeTimers();
  resetPushwoosh();
  DeviceEventEmitter.removeAllListeners('pushReceived');
  DeviceEventEmitter.removeAllListeners('pushOpened');
  alerts = [];
  jest.spyOn(dialogs, 'alert').mockImplementation((_title, message, buttons, options) => {
    alerts.push({ message, buttons: buttons ?? [], onDismiss: options?.onDismiss });
  });
  quietContainerDevices();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The app on screen with the push client started on its store, the app in `state`. */
async function startApp(state: AppStateStatus = 'active') {
  const view = renderContainer();
  const appState = { current: () => state };
  startPushClient(view.store, pushClient, flavour, appState);
  await act(async () => undefined);
  return { ...view, appState };
}

/** Runs the timers one task at a time, each in its own act(), so the app draws between them. */
async function stepTasks(limit = 50) {
  for (let i = 0; i < limit && jest.getTimerCount() > 0; i += 1) {
    await act(async () => {
      jest.advanceTimersToNextTimer();
    });
  }
}

const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const currentUrl = (store: ReturnType<typeof renderContainer>['store']) =>
  store.getState().webresource.url;

const notification = (title: string, postId: number) =>
  flavour === 'android'
    ? { title, foreground: false, post_id: postId }
    : { foreground: false, aps: { alert: title, post_id: postId } };

describe('a notification that the reader opens', () => {
  it('a cold start from it opens its article without a prompt, whatever arrived before it', async () => {
    coldStartFromNotification(notification('Nytt', 12));
    const { store } = await startApp();
    await stepTasks();
    expect(alerts).toEqual([]);
    expect(currentUrl(store)).toBe(`${BASE}?p=12`);
    expect(routes()).toEqual(['Start', 'InternalPage']);
    expect(store.getState().push).toEqual({});
  });

  it('one that arrived while the app was in the background opens at once when tapped', async () => {
    const { store } = await startApp('background');
    notificationArrives(notification('Nytt', 12));
    await stepTasks();
    expect(alerts).toEqual([]);
    notificationOpened(notification('Nytt', 12));
    await stepTasks();
    expect(alerts).toEqual([]);
    expect(currentUrl(store)).toBe(`${BASE}?p=12`);
  });

  it('another notification that arrived just before still prompts on Android', async () => {
    const { store } = await startApp();
    notificationArrives(notification('Ett', 1));
    notificationOpened(notification('Två', 2));
    await stepTasks();
    expect(currentUrl(store)).toBe(`${BASE}?p=2`);
    expect(alerts.map((shown) => shown.message)).toEqual(flavour === 'android' ? ['Ett'] : []);
  });
});

describe('a prompt that goes without an answer', () => {
  // Android only asks about notifications that arrive; an Apple phone's alert always answers.
  if (flavour !== 'android') return;

  it.each<[string, (shown: Shown) => void]>([
    // Rebuilt after a change of font size, language or display size: the listener is gone.
    ['rebuilt without its listener', () => undefined],
    ['dismissed without a button', (shown) => shown.onDismiss?.()],
  ])('%s: a later push still prompts, and an opened one opens', async (_name, goes) => {
    const { store } = await startApp();
    notificationArrives(notification('Ett', 1));
    await stepTasks();
    expect(alerts.map((shown) => shown.message)).toEqual(['Ett']);
    await act(async () => goes(alerts[0]));

    notificationArrives(notification('Två', 2));
    await stepTasks();
    expect(alerts.map((shown) => shown.message)).toEqual(['Ett', 'Två']);
    const go = alerts[1].buttons.find((button) => button.text === t('PUSH_GO_TO_ARTICLE'));
    await act(async () => go?.onPress?.());
    expect(currentUrl(store)).toBe(`${BASE}?p=2`);

    notificationOpened(notification('Tre', 3));
    await stepTasks();
    expect(currentUrl(store)).toBe(`${BASE}?p=3`);
  });

  it("the replaced prompt's dismissal leaves the new one's push in place", async () => {
    const { store } = await startApp();
    notificationArrives(notification('Ett', 1));
    await stepTasks();
    notificationArrives(notification('Två', 2));
    await stepTasks();
    // The dialog module dismissed the first as it showed the second.
    await act(async () => alerts[0].onDismiss?.());
    expect(store.getState().push).toMatchObject({ title: 'Två' });
    expect(alerts).toHaveLength(2);
  });
});
