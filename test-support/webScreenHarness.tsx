// Test harness of the two web screens: one set-up of the device's parts around them, the store,
// a real navigation container with the app's route names, and the fake web view's record of what
// the screen did with it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import React from 'react';
import { NativeModules, Text } from 'react-native';

import { log } from '../app/log';
import { navigationRef } from '../app/navigation/NavigationService';
import type { RootStackParamList, RouteName } from '../app/navigation/routes';
import { backKey } from '../app/platform/backKey';
import { dialogs } from '../app/platform/dialogs';
import { links } from '../app/platform/links';
import { reachability } from '../app/platform/reachability';
import { createAppStore, type RootState } from '../app/state';
import { scrollWatchFor } from '../app/web/bridge';
import MainWebView from '../app/web/MainWebView';
import WebFragment from '../app/web/WebFragment';

import { mountedWebViews, type MountedWebView } from './fakes/webview';
import { renderWithProviders } from './renderWithProviders';

/** The measurement module's one method, as the Jest set-up fakes it. */
export const sifo = () =>
  (NativeModules as { RNKantarSifo: { openURL: jest.Mock } }).RNKantarSifo.openURL;

/** Every ordinary log line of the running test, each as the parts it was given. */
export let infoLines: unknown[][] = [];
/** The back-key handlers the screens subscribed, oldest first, and the removals of them. */
export let backHandlers: (() => boolean)[] = [];
export let removals: jest.Mock = jest.fn();
/** The screen's reachability listener while it is subscribed. */
export let connectionListener: ((connected: boolean) => void) | undefined;

/**
 * The one set-up of the web screen's tests, for each test of the calling file: fake timers, no
 * saved zoom, fresh scroll counters, the log, links, sharing, reachability and the back key
 * recorded instead of reaching the device.
 */
export function setUpWebScreenTests(): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    scrollWatchFor('main').reset();
    scrollWatchFor('article').reset();
    sifo().mockClear();
    infoLines = [];
    jest.spyOn(log, 'info').mockImplementation((...parts) => void infoLines.push(parts));
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    jest.spyOn(links, 'openURL').mockResolvedValue(true);
    jest.spyOn(dialogs, 'share').mockResolvedValue({ action: 'sharedAction' });
    connectionListener = undefined;
    jest.spyOn(reachability, 'subscribe').mockImplementation((listener) => {
      connectionListener = listener;
      return () => {
        connectionListener = undefined;
      };
    });
    backHandlers = [];
    removals = jest.fn();
    jest.spyOn(backKey, 'subscribe').mockImplementation((handler) => {
      backHandlers.push(handler);
      return { remove: removals };
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });
}

const Stack = createStackNavigator<RootStackParamList>();

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`route ${route.name}`}</Text>;
}

export interface HarnessOptions {
  preloadedState?: Partial<RootState>;
  /** The screen the stack starts with; "Start" by default. */
  route?: RouteName;
  /** Screens already under it, from the bottom (the start screen under an article). */
  below?: RouteName[];
}

export function renderWebScreen({
  preloadedState,
  route = 'Start',
  below = [],
}: HarnessOptions = {}) {
  const store = createAppStore(preloadedState);
  const dispatched: unknown[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: unknown) => {
    dispatched.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const [first, ...rest] = [...below, route];
  const screen = renderWithProviders(
    <Stack.Navigator initialRouteName={first}>
      <Stack.Screen name="Start" component={MainWebView} />
      <Stack.Screen name="Login" component={Placeholder} />
      <Stack.Screen name="InternalPage" component={WebFragment} />
      <Stack.Screen name="ExternalPage" component={WebFragment} />
      <Stack.Screen name="Subscribe" component={Placeholder} />
    </Stack.Navigator>,
    { store, navigation: navigationRef as never },
  );
  for (const name of rest) act(() => navigationRef.navigate(name));
  return { ...screen, store, dispatched };
}

/** The one web view on screen (the tests mount one web screen at a time). */
export function theWebView(): MountedWebView {
  if (mountedWebViews.length !== 1) {
    throw new Error(`expected one web view, found ${mountedWebViews.length}`);
  }
  return mountedWebViews[0];
}

/** Every script injected into the current web view, in order. */
export function injected(view: MountedWebView = theWebView()): string[] {
  return view.handle.injectJavaScript.mock.calls.map((call: unknown[]) => String(call[0]));
}

/** Lets pending promise callbacks (the read of the saved zoom) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** The route the stack shows. */
export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** Raises a web view event by hand, inside act(). */
export function raise(
  prop: string,
  argument: unknown,
  view: MountedWebView = theWebView(),
): unknown {
  let result: unknown;
  act(() => {
    const handler = view.props[prop] as ((value: unknown) => unknown) | undefined;
    if (typeof handler !== 'function') throw new Error(`the web view has no ${prop}`);
    result = handler(argument);
  });
  return result;
}

export const navigationEvent = (url: string, more: Record<string, unknown> = {}) => ({
  url,
  loading: false,
  title: '',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
  navigationType: 'other',
  ...more,
});

export const messageEvent = (data: unknown) => ({ nativeEvent: { data } });
