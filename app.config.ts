// The app's native configuration. Every build is made for one variant (APP_VARIANT, set by the
// build profiles in eas.json): "development" (a development build with the dev client),
// "preview" (an ad hoc build for testers) or "production" (the stores). The app's own settings
// are the constants of app/config.ts, each set by an EXPO_PUBLIC_ variable (see .env.example);
// this file reads them as the bundle will, so that the native side agrees with the app.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type ReleaseSettings = typeof import('./plugins/releaseSettings');
type SiteLinks = typeof import('./plugins/siteLinks');
type Privacy = typeof import('./plugins/privacyManifest');

/** The magazine's name: the root view's registered name and the app's display name. */
const APP_NAME = 'kvistra';
const WHITE = '#ffffff';
/** The light background of the start-up views (app/ui/theme.ts). */
const SPLASH_BACKGROUND = '#fcfcfc';
/** The small icon of notifications on Android; the push client finds it by this name. */
const NOTIFICATION_ICON = 'pw_notification';

// Expo reads this file with its own TypeScript loader, which leaves the file's imports to
// Node; the app's settings and the helpers beside this file are TypeScript, so they are
// read with the same loader, from the same Expo that reads this file.
function typeScriptLoader(): (file: string) => unknown {
  const fromExpo = createRequire(require.resolve('expo/package.json'));
  const fromExpoConfig = createRequire(fromExpo.resolve('@expo/config/package.json'));
  const loader = fromExpoConfig('@expo/require-utils') as { loadModuleSync(file: string): unknown };
  return (file) => loader.loadModuleSync(file);
}

export default ({ projectRoot }: ConfigContext): ExpoConfig => {
  const load = typeScriptLoader();
  const release = load(join(projectRoot, 'plugins', 'releaseSettings.ts')) as ReleaseSettings;
  const settingsFile = join(projectRoot, 'app', 'config.ts');
  const settings = load(settingsFile) as Record<string, unknown>;
  const siteLinks = load(join(projectRoot, 'plugins', 'siteLinks.ts')) as SiteLinks;
  const privacy = load(join(projectRoot, 'plugins', 'privacyManifest.ts')) as Privacy;
  const setting = (name: string): string => {
    const value = settings[name];
    if (typeof value !== 'string') throw new Error(`app/config.ts has no setting ${name}`);
    return value;
  };

  const variant = release.readVariant(process.env.APP_VARIANT);
  const androidPackage = setting('ANDROID_PACKAGE');
  // Links to the site's pages open in the app: the site's host alone, on both phones.
  const siteHost = siteLinks.siteLinkHost(setting('SITE_BASE'));
  const linkRules = settings.SITE_LINK_RULES as Parameters<SiteLinks['androidLinkPaths']>[0];

  // Android push goes through Firebase: the project's google-services.json, which stays out
  // of git. EAS hands it in as a file variable; locally it may lie in the project's root.
  const localFirebaseFile = join(projectRoot, 'google-services.json');
  const namedFirebaseFile = process.env.GOOGLE_SERVICES_FILE?.trim();
  const firebaseFile = namedFirebaseFile
    ? resolve(projectRoot, namedFirebaseFile)
    : existsSync(localFirebaseFile)
      ? localFirebaseFile
      : undefined;

  const problems: string[] = [];
  if (variant === 'production') {
    problems.push(
      ...release.placeholderProblems(
        settings,
        release.settingVariables(readFileSync(settingsFile, 'utf8')),
        process.env,
      ),
    );
  }
  if (variant === 'production' || firebaseFile) {
    problems.push(...release.googleServicesProblems(firebaseFile, androidPackage));
  }
  if (problems.length > 0) {
    throw new Error(
      `The ${variant} build cannot be made; each value below must be set ` +
        `(see .env.example and "Going live" in the README):\n  ${problems.join('\n  ')}`,
    );
  }

  return {
    name: APP_NAME,
    slug: APP_NAME,
    scheme: APP_NAME,
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: WHITE,
    icon: './assets/icons/icon.png',
    ios: {
      bundleIdentifier: setting('APPLE_BUNDLE_ID'),
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
      // The paths are the site's to say, in its apple-app-site-association file.
      associatedDomains: [`applinks:${siteHost}`],
      infoPlist: {
        // A page's file field offers "Take Photo or Video"; WebKit ends the app when it is
        // chosen and these texts are missing.
        NSCameraUsageDescription:
          'Kameran används bara när du själv väljer att ta en bild eller filma för att skicka med på en sida.',
        NSMicrophoneUsageDescription:
          'Mikrofonen används bara när du själv väljer att filma för att skicka med på en sida.',
      },
      privacyManifests: privacy.privacyManifest(setting('ANALYTICS_HOST')),
    },
    android: {
      package: androidPackage,
      googleServicesFile: firebaseFile,
      adaptiveIcon: {
        foregroundImage: './assets/icons/adaptive-icon.png',
        monochromeImage: './assets/icons/adaptive-icon-monochrome.png',
        backgroundColor: WHITE,
      },
      intentFilters: [
        {
          action: 'VIEW',
          // Android asks the site's assetlinks.json whether the app may take its links.
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: siteLinks
            .androidLinkPaths(linkRules)
            .map((path) => ({ scheme: 'https', host: siteHost, ...path })),
        },
      ],
      // Android 13 and later show the push prompt only for a declared permission.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The template and the libraries ask for more than the app uses.
      blockedPermissions: [
        'com.google.android.gms.permission.AD_ID',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // First, so that its changes come after those of the dev client's plugin, which Expo adds
      // after the app's own; development builds keep what the dev client needs.
      ...(variant === 'development' ? [] : ['./plugins/withoutDevelopmentClient']),
      // The plugin reads its options per platform: `ios.mode` is the APNs environment; on
      // Android it writes the notification icon into the drawables, named as its file.
      [
        'pushwoosh-expo-plugin',
        {
          ios: { mode: release.apnsEnvironment(variant) },
          android: { icon: `./assets/icons/${NOTIFICATION_ICON}.png` },
        },
      ],
      ['./plugins/withNotificationIcon', { drawable: NOTIFICATION_ICON }],
      './plugins/withDarkStatusBarIcons',
      [
        'expo-splash-screen',
        {
          image: './assets/icons/splash-icon.png',
          imageWidth: 240,
          resizeMode: 'contain',
          backgroundColor: SPLASH_BACKGROUND,
        },
      ],
      // Holds light mode for the system's own views (dialogs, the root view) on Android.
      'expo-system-ui',
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Vi använder din tillåtelse för att mäta hur appen används och för att visa relevanta annonser.',
        },
      ],
      [
        './plugins/withCleartextHosts',
        { addresses: [setting('ASSOCIATION_JOIN_PAGE'), setting('EPAPER_RETURN_ADDRESS')] },
      ],
      ['./plugins/withStoreQueries', { ios: 'itms-apps', android: 'market' }],
      ['./plugins/withDevelopmentRegion', 'sv'],
      ['./plugins/withRootComponentName', APP_NAME],
    ],
    extra: { appVariant: variant },
  };
};
