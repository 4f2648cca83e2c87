import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppErrorBoundary } from './AppErrorBoundary';
import { appStore } from './appStore';
import { GestureRoot } from './GestureRoot';
import Main from './Main';

/** What of the session must never reach the log. */
const sessionSecrets = () => {
  const { session } = appStore.getState();
  return [session.token, session.cookie];
};

/**
 * The root view: gesture root, the error boundary, store, safe area, start-up gate. The
 * navigation container comes with the stack, which the app container draws after the start page.
 */
export default function App() {
  return (
    <GestureRoot style={styles.fill}>
      {/* Dark icons over the white header, held for the app's whole life. Set through the
          window's insets controller, they outlast a page's full screen, whose view carries the
          old system-UI flags (react-native-webview's RNCWebChromeClient.java). */}
      <StatusBar barStyle="dark-content" />
      <AppErrorBoundary secrets={sessionSecrets}>
        <Provider store={appStore}>
          {/* The window's insets as the phone gives them at start (RNCSafeAreaContext.mm's and
              SafeAreaContextModule.kt's constants), so that the splash is drawn in the first
              commit rather than after the provider's first layout; none, as in the browser,
              leaves the provider to wait for that layout. */}
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <SafeAreaView style={styles.fill}>
              <Main />
            </SafeAreaView>
          </SafeAreaProvider>
        </Provider>
      </AppErrorBoundary>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
