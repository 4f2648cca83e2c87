import { recordOpenedUrl } from '../preview/previewControls';

import type { BrowserTabApi } from './browserTab';

// The browser's tab is a new tab of the browser itself; the control panel lists it with the
// other addresses that the app handed out. It settles once the tab is opened, as Android's
// openBrowserAsync does once it has started the Custom Tab
// (node_modules/expo-web-browser/android/src/main/java/expo/modules/webbrowser/WebBrowserModule.kt).
// Apple phones' ios/WebBrowserModule.swift settles only when the Safari view is closed, which a
// tab opened with "noopener" cannot tell; and a browser shows any number of tabs, so nothing here
// is ever "locked".
export const browserTab = {
  open: async (url: string) => {
    recordOpenedUrl(url);
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
} satisfies BrowserTabApi;
