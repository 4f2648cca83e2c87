import Constants from 'expo-constants';

import { ANDROID_PACKAGE, APP_STORE_ID, STORE_VERSION_URL } from '../config';

import { isIos } from './flavour';
import type { StoreVersionApi } from './storeVersion';

// In the browser there is no installed app and no store: the installed version is the one in
// the app's config, the value that prebuild writes into the native projects and that the phones
// read back through expo-application's `nativeApplicationVersion`
// (node_modules/expo-application/ios/ApplicationModule.swift, CFBundleShortVersionString;
// android/src/main/java/expo/modules/application/ApplicationModule.kt, versionName), and the store's version comes from the preview's stand-in lookup, which
// answers {"version": "..."}. Without a lookup address the store cannot say.

export const storeVersion = {
  installedVersion: () => Constants.expoConfig?.version ?? null,
  storeIdentifier: () => (isIos ? APP_STORE_ID : ANDROID_PACKAGE),
  async lookUpStoreVersion() {
    if (!STORE_VERSION_URL) throw new Error('No store-version lookup in this build');
    const response = await fetch(STORE_VERSION_URL, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`store lookup answered ${response.status}`);
    const answer = (await response.json()) as { version?: unknown; updateType?: unknown };
    if (typeof answer.version !== 'string') throw new Error('no version in the answer');
    const updateType = typeof answer.updateType === 'string' ? answer.updateType : 'minor';
    return { version: answer.version, updateType };
  },
} satisfies StoreVersionApi;
