// The preview's web view of a kept copy: a frame sandboxed without scripts, as the phones' view
// has them switched off. The app reaches into the frame (same origin, nothing of the copy runs)
// to hand link taps to the guard as the phones' views do (node_modules/react-native-webview/
// apple/RNCWebViewImpl.m asks with the navigation type "click"; android/src/main/java/com/
// reactnativecommunity/webview/RNCWebViewClient.java asks with the address alone), and to zoom
// the text by the preview's page script, run from the app's side on the frame's document.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { frameBoxStyles, frameStyle } from '../preview/frameBox';
import { zoomScript } from '../web/bridge/zoom';

import { isIos } from './flavour';
import type { KeptWebViewProps } from './KeptWebView';

function zoomFrame(frame: HTMLIFrameElement | null, percent: number): void {
  const win = frame?.contentWindow;
  const doc = frame?.contentDocument;
  if (!win || !doc?.body) return;
  const script = zoomScript({ fontPercentage: percent }, 'page-script');

  const run = new Function('window', 'document', 'getComputedStyle', 'MutationObserver', script);
  run(win, doc, (element: Element) => win.getComputedStyle(element), MutationObserver);
}

export function KeptWebView({
  markup,
  baseUrl,
  textPercent,
  onShouldStartLoadWithRequest,
  accessibilityLabel,
}: KeptWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onShouldStartLoadWithRequest, textPercent });
  useEffect(() => {
    latest.current = { onShouldStartLoadWithRequest, textPercent };
  });

  useEffect(() => {
    const node = frame.current;
    if (!node) return;
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      const href = link?.getAttribute('href');
      if (!href || href.startsWith('#')) return;
      event.preventDefault();
      let url: string;
      try {
        url = new URL(href, baseUrl).href;
      } catch {
        return;
      }
      const request = isIos ? { url, navigationType: 'click', isTopFrame: true } : { url };
      latest.current.onShouldStartLoadWithRequest(request as ShouldStartLoadRequest);
    };
    const onLoad = () => {
      node.contentDocument?.addEventListener('click', onClick, true);
      zoomFrame(node, latest.current.textPercent);
    };
    node.addEventListener('load', onLoad);
    node.srcdoc = markup;
    return () => {
      node.removeEventListener('load', onLoad);
      node.contentDocument?.removeEventListener('click', onClick, true);
    };
  }, [markup, baseUrl]);

  useEffect(() => zoomFrame(frame.current, textPercent), [textPercent]);

  return (
    <View style={frameBoxStyles.box} testID="kept-web-view">
      {React.createElement('iframe', {
        ref: frame,
        'data-kvistra-kept-page': '',
        title: accessibilityLabel,
        sandbox: 'allow-same-origin',
        style: frameStyle,
      })}
    </View>
  );
}
