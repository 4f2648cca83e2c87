// Test harness of the web screens: the store, a real navigation container with the app's route
// names, and the fake web view's record of what the screens did with it.
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { mountedWebViews, type MountedWebView } from '../../jest/fakes/webview';
import { renderWithProviders } from '../../jest/renderWithProviders';
import { navigationRef } from '../navigation/NavigationService';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { createAppStore, type RootState } from '../state';
import MainWebView from './MainWebView';
import WebFragment from './WebFragment';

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
