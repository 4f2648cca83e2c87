import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Feather, FontAwesome, FontAwesome5, Ionicons, MaterialIcons } from '../images/icons';
import { log } from '../log';
import { loadIconFonts } from '../platform/iconFonts';

import { AppErrorBoundary } from './AppErrorBoundary';
import { appStore } from './appStore';
import { GestureRoot } from './GestureRoot';
import Main from './Main';

// Every icon font the app draws from, loaded as soon as the code loads: one that first loads
// while the phone is offline would otherwise fail.
loadIconFonts({
  ...FontAwesome.font,
  ...FontAwesome5.font,
  ...Ionicons.font,
  ...Feather.font,
  ...MaterialIcons.font,
}).catch((error: unknown) => log.info('Could not load the icon fonts: ', error));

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
