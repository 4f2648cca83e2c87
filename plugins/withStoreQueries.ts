// The update notice asks whether the store's link can be opened before it opens it. iOS answers
// "no" for a scheme that Info.plist does not list, and Android 11 and later hide the apps that
// handle a scheme that the manifest's <queries> does not name.
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

interface StoreSchemes {
  /** Apple's store scheme ("itms-apps"). */
  ios: string;
  /** Google Play's scheme ("market"). */
  android: string;
}

interface QueryIntent {
  action?: { $: { 'android:name': string } }[];
  data?: { $: { 'android:scheme'?: string } }[];
}

function asksForScheme(intent: QueryIntent, scheme: string): boolean {
  return (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme);
}

const withStoreQueries: ConfigPlugin<StoreSchemes> = (config, schemes) => {
  config = withInfoPlist(config, (plist) => {
    const listed = (plist.modResults.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
    if (!listed.includes(schemes.ios)) listed.push(schemes.ios);
    plist.modResults.LSApplicationQueriesSchemes = listed;
    return plist;
  });
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: QueryIntent[] }[];
    };
    if (!manifest.queries?.length) manifest.queries = [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    if (!queries.intent.some((intent) => asksForScheme(intent, schemes.android))) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': schemes.android } }],
      });
    }
    return mod;
  });
};

export default withStoreQueries;
