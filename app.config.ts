import type { ExpoConfig } from 'expo/config';

// Store identifiers come from the same variables as app/config.ts reads at bundle time.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'se.kvistra.app';
const appleBundleId = process.env.EXPO_PUBLIC_APPLE_BUNDLE_ID || 'se.kvistra.app';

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
    [
      'pushwoosh-expo-plugin',
      { mode: process.env.PUSH_MODE === 'production' ? 'production' : 'development' },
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

export default config;
