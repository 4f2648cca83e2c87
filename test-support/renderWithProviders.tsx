// Renders a view the way the app hosts it: inside the store's provider and, when asked, inside a
// navigation container (optionally the app's own, so that NavigationService reaches it).
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { navigationRef } from '../app/navigation/NavigationService';
import { createAppStore, type AppStore, type RootState } from '../app/state';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  /** A store of the test's own; made from `preloadedState` when absent. */
  store?: AppStore;
  /**
   * true: a navigation container of its own; the app's `navigationRef`: a container handed that
   * reference, so that NavigationService reaches the stack under test.
   */
  navigation?: boolean | typeof navigationRef;
}

export function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    store = createAppStore(preloadedState),
    navigation,
    ...options
  }: ProviderOptions = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    const content =
      navigation === undefined || navigation === false ? (
        children
      ) : (
        <NavigationContainer ref={navigation === true ? undefined : navigation}>
          {children}
        </NavigationContainer>
      );
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <Provider store={store}>
          <SafeAreaProvider>{content}</SafeAreaProvider>
        </Provider>
      </GestureHandlerRootView>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
