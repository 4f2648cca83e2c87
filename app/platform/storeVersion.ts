import * as Application from 'expo-application';

import { ANDROID_PACKAGE, APP_STORE_ID, APPLE_BUNDLE_ID, STORE_VERSION_URL } from '../config';
import { isIos } from './flavour';

/** What the start-up gate expects of the stores. */
export interface StoreVersionApi {
  /** The installed app's version number as dotted text. */
  installedVersion(): string | null;
  /** The store's version of the app, or a rejection when the store cannot say. */
  lookUpStoreVersion(): Promise<{ version: string; updateType: string }>;
  /** This app's identifier in its store. */
  storeIdentifier(): string;
}

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url, { headers: { Accept: 'application/json, text/html' } });
  if (!response.ok) throw new Error(`store lookup answered ${response.status}`);
  return response.text();
}

// Google Play has no public lookup API; its store page carries the version in its page data.
function versionFromPlayPage(html: string): string {
  const match = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(html);
  if (!match) throw new Error('no version on the store page');
  return match[1];
}

export const storeVersion: StoreVersionApi = {
  installedVersion: () => Application.nativeApplicationVersion,
  storeIdentifier: () => (isIos ? APP_STORE_ID : ANDROID_PACKAGE),
  async lookUpStoreVersion() {
    if (STORE_VERSION_URL) {
      // A lookup of our own (the preview's stand-in) answers {"version": "..."}.
      const answer = JSON.parse(await fetchText(STORE_VERSION_URL)) as { version?: unknown };
      if (typeof answer.version !== 'string') throw new Error('no version in the answer');
      return { version: answer.version, updateType: 'minor' };
    }
    if (isIos) {
      const text = await fetchText(
        `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(APPLE_BUNDLE_ID)}`,
      );
      const answer = JSON.parse(text) as { results?: { version?: unknown }[] };
      const version = answer.results?.[0]?.version;
      if (typeof version !== 'string') throw new Error('no version in the answer');
      return { version, updateType: 'minor' };
    }
    const html = await fetchText(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(ANDROID_PACKAGE)}&hl=en`,
    );
    return { version: versionFromPlayPage(html), updateType: 'minor' };
  },
};
