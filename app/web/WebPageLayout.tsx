import React, { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KeptCopyView } from '../offline/KeptCopyView';
import { isIos } from '../platform/flavour';
import { LoadError } from '../ui/LoadError';
import { OfflineScreen } from '../ui/OfflineScreen';

import { ProgressBar } from './ProgressBar';
import type { WebPageState } from './useWebPage';

interface Props {
  /** The web view, stretched to fill the scroll container. */
  children: ReactNode;
  /** The screen's web page: its refresh, load failure, connection and progress bar. */
  page: WebPageState;
  /** The e-paper is open: no pull to refresh. */
  fullscreen: boolean;
  /** Android's pull to refresh, which the scroll words turn off and on. */
  enablePTR: boolean;
  /** Without a connection, the kept copy of this address shows instead of the notice. */
  keptCopyOf?: string;
  /** Height of the room kept free for the bottom bar under the page; 0 for none. */
  spacerHeight?: number;
}

/**
 * A web screen's body: the scroll container with the refresh control around the web view, the
 * progress bar, and the notices laid over the page when it cannot be shown. The web view stays
 * mounted under the notices, so that it keeps its history and can simply reload.
 */
export function WebPageLayout({
  children,
  page,
  fullscreen,
  enablePTR,
  keptCopyOf,
  spacerHeight = 0,
}: Props) {
  const { refreshing, onRefresh, failure, retry: onRetry, isConnected, progress } = page;
  const covered = !isConnected || failure !== null;
  const refreshEnabled = !fullscreen && (isIos || enablePTR);
  return (
    <View style={styles.screen}>
      <View
        style={styles.screen}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
      >
        {isIos ? (
          <ScrollView
            testID="web-scroll"
            style={styles.screen}
            contentContainerStyle={styles.screen}
            // The Apple container scrolls for the pull only: the page scrolls itself.
            // The refresh control stays in place so the web view is never rebuilt by its coming
            // and going; it is disarmed by taking away the pull.
            bounces={refreshEnabled}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refreshEnabled ? onRefresh : undefined}
                enabled={refreshEnabled}
              />
            }
          >
            {children}
          </ScrollView>
        ) : (
          // Android's refresh control holds the page in a view of its own, which never scrolls:
          // the pull starts whenever the control is enabled (ReactSwipeRefreshLayout.kt asks its
          // first child whether it can scroll up), as with a scroll view that may not scroll,
          // which the control would otherwise need (ScrollView.js wraps one in it on Android).
          <RefreshControl
            testID="web-scroll"
            style={styles.screen}
            refreshing={refreshing}
            onRefresh={refreshEnabled ? onRefresh : undefined}
            enabled={refreshEnabled}
          >
            <View style={styles.screen} collapsable={false}>
              {children}
            </View>
          </RefreshControl>
        )}
        {spacerHeight > 0 ? (
          <View testID="bottom-bar-spacer" style={[styles.spacer, { height: spacerHeight }]} />
        ) : null}
      </View>
      <ProgressBar ref={progress} />
      {isConnected && failure ? <LoadError failure={failure} onRetry={onRetry} /> : null}
      {isConnected ? null : keptCopyOf ? <KeptCopyView address={keptCopyOf} /> : <OfflineScreen />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  spacer: { width: '100%' },
});
