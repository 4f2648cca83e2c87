// The embedded web view. Screens import it from here so that the web preview can put its own
// twin (WebView.web.tsx) in its place.
export { WebView } from 'react-native-webview';
export type {
  WebViewMessageEvent,
  WebViewNavigation,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';
export type { WebViewProps } from 'react-native-webview';
