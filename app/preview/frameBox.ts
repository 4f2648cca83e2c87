// The box of the preview's web views: a frame that fills the view, on white, as
// react-native-webview lays out its own (node_modules/react-native-webview/src/WebView.styles.ts:
// the container `flex: 1, overflow: 'hidden'`, the web view on '#ffffff').
import { StyleSheet } from 'react-native';

import { WHITE } from '../ui/theme';

export const frameStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: WHITE,
} as const;

export const frameBoxStyles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: WHITE },
});
