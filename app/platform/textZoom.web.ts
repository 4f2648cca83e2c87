import type { textZoomMethod as PhoneMethod } from './textZoom';

// A desktop browser has neither phone's text zoom: Android's web view takes the `textZoom` prop
// into its settings (node_modules/react-native-webview/android/src/main/java/com/
// reactnativecommunity/webview/RNCWebViewManagerImpl.kt, setTextZoom), and Chromium honours
// -webkit-text-size-adjust only on Android. The preview zooms with the page script, for both
// flavours.
export const textZoomMethod: typeof PhoneMethod = 'page-script';
