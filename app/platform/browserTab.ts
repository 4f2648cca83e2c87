import * as WebBrowser from 'expo-web-browser';

/**
 * A page shown in the system browser's own tab over the app: a Custom Tab on Android, Safari's
 * view on Apple phones. Unlike handing the address to the system, the tab loads it itself, so
 * the app's own claim on the site's addresses does not bring it straight back to the app.
 */
export interface BrowserTabApi {
  /** Settles once the tab is shown (Android) or closed again (Apple phones). */
  open(url: string): Promise<void>;
}

export const browserTab: BrowserTabApi = {
  open: async (url) => {
    const result = await WebBrowser.openBrowserAsync(url);
    // Apple phones show one Safari view at a time; while one is up the next shows nothing.
    if (result.type === 'locked') throw new Error('A browser tab is already shown');
  },
};
