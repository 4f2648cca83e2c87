import { Platform } from 'react-native';

// Stand-in for expo-web-browser's `openBrowserAsync`, per platform as its native module answers:
// - Android, node_modules/expo-web-browser/android/src/main/java/expo/modules/webbrowser/
//   WebBrowserModule.kt: a Custom Tab is started and the call resolves { type: "opened" } at
//   once; without a browser that takes Custom Tabs it fails (NoMatchingActivityException);
// - Apple phones, ios/WebBrowserModule.swift: Safari's view is shown and the call resolves
//   { type: "dismiss" } only when the reader closes it; while one is shown, another call
//   resolves { type: "locked" } and shows nothing.
export const webBrowserControl = {
  /** Android: whether a browser that takes Custom Tabs is installed. */
  customTabsBrowser: true,
  /** The addresses shown, in order. */
  opened: [] as string[],
};

let closeShown: (() => void) | null = null;

export function closeBrowserTab(): void {
  closeShown?.();
}

export function resetWebBrowser(): void {
  webBrowserControl.customTabsBrowser = true;
  webBrowserControl.opened = [];
  closeShown = null;
}

export const fakeWebBrowser = {
  openBrowserAsync: jest.fn(async (url: string) => {
    if (Platform.OS === 'android') {
      if (!webBrowserControl.customTabsBrowser)
        throw new Error('No matching browser activity found');
      webBrowserControl.opened.push(url);
      return { type: 'opened' };
    }
    if (closeShown) return { type: 'locked' };
    webBrowserControl.opened.push(url);
    return new Promise<{ type: string }>((resolve) => {
      closeShown = () => {
        closeShown = null;
        resolve({ type: 'dismiss' });
      };
    });
  }),
};
