// Release builds leave the development client's traces out of the native projects. The dev
// client's own plugin (node_modules/expo-dev-launcher/plugin/build/withDevLauncher.js and
// node_modules/expo-dev-client/plugin/build/withGenerated*Scheme.js) lists a Bonjour service
// and a local-network text that names "Expo Dev Launcher", and adds an "exp+<slug>" scheme on
// both phones; a store reviewer sees the prompt's text and the scheme opens a launcher that is
// not there. Its build phase strips the first two only when Xcode builds, and only on iOS.
//
// Listed before the dev client's plugin runs (Expo adds it after the app's own plugins), this
// plugin's changes are made last.
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

/** The dev launcher's service, by which it finds development servers on the local network. */
const LAUNCHER_SERVICE = '_expo._tcp';
const LAUNCHER_TEXT = /Expo Dev Launcher/;
const isLauncherScheme = (scheme: unknown) => typeof scheme === 'string' && /^exp\+/.test(scheme);

interface UrlType {
  CFBundleURLSchemes?: string[];
}

interface IntentFilter {
  data?: { $?: Record<string, string | undefined> }[];
}

const withoutDevelopmentClient: ConfigPlugin = (config) => {
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults as Record<string, unknown>;
    const services = ((plist.NSBonjourServices as string[] | undefined) ?? []).filter(
      (service) => service !== LAUNCHER_SERVICE,
    );
    if (services.length > 0) plist.NSBonjourServices = services;
    else delete plist.NSBonjourServices;
    if (LAUNCHER_TEXT.test(String(plist.NSLocalNetworkUsageDescription ?? ''))) {
      delete plist.NSLocalNetworkUsageDescription;
    }
    const types = ((plist.CFBundleURLTypes as UrlType[] | undefined) ?? [])
      .map((type) => ({
        ...type,
        CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => !isLauncherScheme(s)),
      }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    plist.CFBundleURLTypes = types;
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      for (const activity of application.activity ?? []) {
        const filters = activity['intent-filter'] as IntentFilter[] | undefined;
        if (!filters) continue;
        const kept: IntentFilter[] = [];
        for (const filter of filters) {
          if (!filter.data) {
            kept.push(filter);
            continue;
          }
          const data = filter.data.filter((item) => !isLauncherScheme(item.$?.['android:scheme']));
          // A filter that took only the launcher's scheme goes, rather than match any link.
          if (data.length === 0) continue;
          kept.push({ ...filter, data });
        }
        activity['intent-filter'] = kept as (typeof activity)['intent-filter'];
      }
    }
    return mod;
  });
};

export default withoutDevelopmentClient;
