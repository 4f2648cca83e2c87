import type { ExpoConfig } from 'expo/config';
import { withAppDelegate, withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

// Store identifiers come from the same variables as app/config.ts reads at bundle time.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'se.kvistra.app';
const appleBundleId = process.env.EXPO_PUBLIC_APPLE_BUNDLE_ID || 'se.kvistra.app';

// The native projects start the root view by the name that index.ts registers it under; the
// templates say "main", so both generated entry points are set to the app's own name.
const ROOT_COMPONENT = 'kvistra';

function replaceOnce(contents: string, pattern: RegExp, replacement: string, file: string): string {
  if (!pattern.test(contents)) {
    throw new Error(`Cannot set the root component name in ${file}: the template has changed`);
  }
  return contents.replace(pattern, replacement);
}

const withRootComponentName: ConfigPlugin<string> = (config, name) => {
  config = withMainActivity(config, (activity) => {
    activity.modResults.contents = replaceOnce(
      activity.modResults.contents,
      /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
      `$1"${name}"`,
      'MainActivity',
    );
    return activity;
  });
  return withAppDelegate(config, (delegate) => {
    delegate.modResults.contents = replaceOnce(
      delegate.modResults.contents,
      /(withModuleName:\s*)"[^"]*"/,
      `$1"${name}"`,
      'AppDelegate',
    );
    return delegate;
  });
};

const config: ExpoConfig = {
  name: 'kvistra',
  slug: 'kvistra',
  scheme: 'kvistra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './app/images/icon.png',
  ios: { bundleIdentifier: appleBundleId, supportsTablet: false },
  android: { package: androidPackage },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The plugin reads its options per platform: `ios.mode` sets the APNs environment. Its
    // Android part only draws a notification icon, which the app does not bring.
    [
      'pushwoosh-expo-plugin',
      { ios: { mode: process.env.PUSH_MODE === 'production' ? 'production' : 'development' } },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Vi använder din tillåtelse för att mäta hur appen används och för att visa relevanta annonser.',
      },
    ],
  ],
};

export default withRootComponentName(config, ROOT_COMPONENT);
