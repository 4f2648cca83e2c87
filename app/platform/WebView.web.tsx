// The embedded web view in the browser preview: a frame over the stand-in site's pages, which
// are served from the app's own origin (see app/preview/webFrame.ts for what it can and cannot do;
// it asks the guard as node_modules/react-native-webview/apple/RNCWebViewImpl.m and the Android
// view's RNCWebViewClient.java do).
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { WebView as NativeWebView } from 'react-native-webview';

import { t } from '../i18n';
import { frameBoxStyles, frameStyle } from '../preview/frameBox';
import { FrameController, type FrameProps } from '../preview/webFrame';

export type {
  WebViewMessageEvent,
  WebViewNavigation,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';
export type { WebViewProps } from 'react-native-webview';

/** The twin's handle: the operations of the native web view's handle that it carries out. */
export type WebViewTwinHandle = Pick<
  NativeWebView,
  | 'injectJavaScript'
  | 'reload'
  | 'goBack'
  | 'goForward'
  | 'stopLoading'
  | 'requestFocus'
  | 'postMessage'
>;

export interface WebViewTwinProps extends FrameProps {
  source?: { uri?: string; html?: string; headers?: Record<string, string> };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}
// Every other prop of the native view (bounces, originWhitelist, ...) means nothing here.

const WebViewTwin = forwardRef<WebViewTwinHandle, WebViewTwinProps>(function WebView(props, ref) {
  const controller = useRef<FrameController | null>(null);
  controller.current ??= new FrameController(props);
  const frame = controller.current;
  frame.props = props;

  useEffect(() => () => frame.dispose(), [frame]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => frame.injectJavaScript(script),
      reload: () => frame.reload(),
      goBack: () => frame.goBack(),
      goForward: () => frame.goForward(),
      stopLoading: () => frame.stopLoading(),
      requestFocus: () => frame.requestFocus(),
      postMessage: (data: string) => frame.postMessage(data),
    }),
    [frame],
  );

  const uri = props.source?.uri;
  const markup = props.source?.html;
  const element = useRef<HTMLIFrameElement | null>(null);
  /** The address last handed to the frame: the frame takes its first one as it is made. */
  const loaded = useRef<string | undefined>(undefined);
  const load = (address: string | undefined) => {
    if (!address || address === loaded.current) return;
    loaded.current = address;
    frame.loadSource(address);
  };
  useEffect(() => {
    if (uri) load(uri);
    else if (markup !== undefined && element.current) element.current.srcdoc = markup;
    // `load` reads only refs and the frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frame, uri, markup]);

  return (
    <View style={[frameBoxStyles.box, props.style]} testID={props.testID}>
      {React.createElement('iframe', {
        ref: (node: HTMLIFrameElement | null) => {
          element.current = node;
          frame.setFrame(node);
          // The page's request leaves as the frame is put in the page, not a task later.
          if (node) load(uri);
        },
        'data-kvistra-webview': '',
        title: props.accessibilityLabel ?? t('LABEL_WEB_PAGE'),
        // The site sees the app's origin, the site base address, as the referrer.
        referrerPolicy: 'origin',
        allow: 'fullscreen; autoplay; clipboard-write',
        allowFullScreen: true,
        style: frameStyle,
      })}
    </View>
  );
});

export const WebView = WebViewTwin satisfies React.ForwardRefExoticComponent<
  WebViewTwinProps & React.RefAttributes<WebViewTwinHandle>
>;
