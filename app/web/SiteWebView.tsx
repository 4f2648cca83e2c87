// The web view of both web screens with the settings they share; each screen gives its source,
// user-agent suffix, after-load script and handlers.
import React from 'react';
import { StyleSheet } from 'react-native';

import { textZoomMethod } from '../platform/textZoom';
import { WebView, type WebViewProps } from '../platform/WebView';
import { selectZoomState, useAppSelector } from '../state';

import { textZoomProp } from './bridge/zoom';
import type { WebPageState } from './useWebPage';

interface Props extends Pick<
  WebViewProps,
  | 'source'
  | 'injectedJavaScript'
  | 'onShouldStartLoadWithRequest'
  | 'onNavigationStateChange'
  | 'onMessage'
> {
  /** The screen's web page: the handle, the rebuild key, the load events, the progress bar's end. */
  page: WebPageState;
  /** Appended to the web view's own user agent; undefined for none. */
  userAgentSuffix: string | undefined;
  /** After every load, loaded or failed (the progress bar has gone by then). */
  onLoadEnd(event?: { nativeEvent?: { url?: unknown } }): void;
}

export function SiteWebView({ page, userAgentSuffix, onLoadEnd, ...screenProps }: Props) {
  const { webView, key: rebuildKey, webViewEvents: events, loadEnded } = page;
  // On Android the view zooms the text itself; elsewhere the zoom script does (applyZoom).
  const zoom = textZoomProp(useAppSelector(selectZoomState), textZoomMethod).textZoom;
  return (
    <WebView
      // The Apple web view takes its user agent only when it is built.
      key={`${rebuildKey}:${userAgentSuffix ?? 'no-suffix'}`}
      ref={webView as never}
      style={styles.webView}
      applicationNameForUserAgent={userAgentSuffix}
      javaScriptEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      originWhitelist={['*']}
      sharedCookiesEnabled
      bounces={false}
      decelerationRate={1}
      {...(zoom === undefined ? {} : { textZoom: zoom })}
      {...screenProps}
      onLoadEnd={(event) => {
        loadEnded();
        onLoadEnd(event);
      }}
      renderError={() => <></>}
      {...events}
    />
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1 },
});
