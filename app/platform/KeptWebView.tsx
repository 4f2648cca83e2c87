// The web view that shows a kept copy of a page: scripts off, the copy given as markup under the
// page's own address, the reader's text size, and a guard for every navigation.
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isAndroid, isIos } from './flavour';

export interface KeptWebViewProps {
  markup: string;
  /** The page's own address: the copy's links are read against it. */
  baseUrl: string;
  /** The reader's text size in per cent. */
  textPercent: number;
  onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean;
  accessibilityLabel: string;
}

/** Apple's text size, given to the copy as a style: the copy runs no zoom script. */
function withTextSizeAdjust(markup: string, percent: number): string {
  const size = `${Math.round(percent)}%`;
  const style = `<style>html{-webkit-text-size-adjust:${size} !important}</style>`;
  const at = markup.indexOf('</head>');
  return at < 0 ? style + markup : markup.slice(0, at) + style + markup.slice(at);
}

export function KeptWebView({ markup, baseUrl, textPercent, ...rest }: KeptWebViewProps) {
  // Android zooms with the view's own text zoom, Apple's view with the copy's style.
  const html = isIos ? withTextSizeAdjust(markup, textPercent) : markup;
  return (
    <WebView
      testID="kept-web-view"
      style={styles.view}
      source={{ html, baseUrl }}
      javaScriptEnabled={false}
      originWhitelist={['*']}
      cacheEnabled={false}
      {...(isAndroid ? { textZoom: textPercent } : {})}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
