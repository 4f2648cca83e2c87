// The release configuration, read where it lives: in the native projects that
// `expo prebuild` generates for a store build. Each flavour's run generates and checks its own
// platform's project once; add a check as one more `it` in that platform's block.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { flavour } from '../app/platform/flavour';

import { scratchProject, type ScratchProject } from './nativeProjects';
import { TRACKING_COLLECTORS } from './privacyManifest';
import { readPng, type Pixels } from './readPng';
import { settingVariables } from './releaseSettings';
import { NOTIFICATION_ICON_KEY } from './withNotificationIcon';

/**
 * In milliseconds, so three minutes. It is given to each hook and test that runs the Expo command
 * line, since Jest's default limit of five seconds is far too short for a prebuild.
 */
const PREBUILD_TIMEOUT = 180_000;

/**
 * This host and the e-paper's are the two that STORE_SETTINGS writes with http, so the cleartext
 * checks of both platforms expect exceptions for exactly these two. Changing either address there
 * to https changes what those checks must expect.
 */
const JOIN_HOST = 'www.forening.test';
const EPAPER_HOST = 'epaper.leverantor.test';
/**
 * Used as the Android package, as Apple's bundle id and in the Firebase file, which must name the
 * same package as the build. The path of MainActivity.kt further down spells it out as folders, so
 * the two change together.
 */
const PACKAGE = 'se.tidningen.app';
const SITE_HOST = 'www.tidningen.test';
const ANALYTICS_HOST = 'analys.tidningen.test';

/** A store build's settings, none of them a placeholder. */
const STORE_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_SITE_BASE: `https://${SITE_HOST}/`,
  EXPO_PUBLIC_ASSOCIATION_JOIN_PAGE: `http://${JOIN_HOST}/sv/bli-medlem/`,
  EXPO_PUBLIC_MEMBERSHIP_SIGNUP_PAGE: 'https://medlem.forening.test/blimedlem',
  EXPO_PUBLIC_MEMBERSHIP_PORTAL: 'https://portal.forening.test',
  EXPO_PUBLIC_SIGN_ON_HOST: 'sso.forening.test',
  EXPO_PUBLIC_EPAPER_HOST: EPAPER_HOST,
  EXPO_PUBLIC_EPAPER_PUBLICATION_ID: '99',
  EXPO_PUBLIC_ANALYTICS_HOST: `https://${ANALYTICS_HOST}`,
  EXPO_PUBLIC_ANALYTICS_ID: 'UA-87654321-2',
  EXPO_PUBLIC_PUSH_APP_ID: 'ABCDE-12345',
  EXPO_PUBLIC_ANDROID_PACKAGE: PACKAGE,
  EXPO_PUBLIC_APPLE_BUNDLE_ID: PACKAGE,
  EXPO_PUBLIC_APP_STORE_ID: '987654321',
  EXPO_PUBLIC_APPLE_TEAM_ID: 'QWERTY1234',
  EXPO_PUBLIC_ANDROID_CERT_SHA256: Array.from({ length: 32 }, (_, i) =>
    (i * 7).toString(16).padStart(2, '0').toUpperCase(),
  ).join(':'),
  EXPO_PUBLIC_MEMBERSHIP_EMAIL: 'medlem@forening.test',
  EXPO_PUBLIC_MEMBERSHIP_PHONE: '08-123 45 67',
  EXPO_PUBLIC_EPAPER_RETURN_ADDRESS: `http://${EPAPER_HOST}/latestpaper/99/paper`,
  EXPO_PUBLIC_APP_STORE_HOST: 'itunes.apple.com',
  EXPO_PUBLIC_STORE_VERSION_URL: `https://${SITE_HOST}/app-version.json`,
  EXPO_PUBLIC_FLAVOUR: 'android',
};

/** A Firebase project's google-services.json for the package, as the console hands it out. */
const FIREBASE_FILE = {
  project_info: {
    project_number: '10987654321',
    project_id: 'tidningen-test',
    storage_bucket: 'tidningen-test.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:10987654321:android:0123456789abcdef012345',
        android_client_info: { package_name: PACKAGE },
      },
      oauth_client: [],
      api_key: [{ current_key: 'made-up-key-of-the-test-project' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

/**
 * A parsed XML document. Each element is an object with its attributes under `$`, its text under
 * `_` and its child elements as arrays under their tag names.
 */
type Xml = Record<string, unknown>;
type Element = { $?: Record<string, string> } & Record<string, unknown>;

/**
 * Returns the children of that tag name, or an empty list when the parent, the tag or the array is
 * missing. Lookups can therefore be chained without guards, and a missing element shows up as a
 * failed comparison rather than a TypeError. The other side of it is that an expected empty list
 * also matches a missing parent, so pair such a check with one that finds something.
 */
function elements(parent: unknown, name: string): Element[] {
  const list = (parent as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(list) ? (list as Element[]) : [];
}

/**
 * Writes the Firebase file into the scratch project and returns the variable that points to it, so
 * the project must exist before its settings are put together.
 */
function withFirebaseFile(project: ScratchProject): Record<string, string> {
  // EAS hands a file variable in as the path of a copy somewhere outside the project.
  const file = join(project.dir, 'firebase-project.json');
  writeFileSync(file, JSON.stringify(FIREBASE_FILE));
  return { GOOGLE_SERVICES_FILE: file };
}

/**
 * The whole environment of a store build, for `project.expo`. Each call writes the Firebase file
 * again, and a later spread wins over an earlier one if both hold the same name.
 */
function storeBuild(project: ScratchProject): Record<string, string> {
  return { APP_VARIANT: 'production', ...STORE_SETTINGS, ...withFirebaseFile(project) };
}

/** A development build: the repository's stand-ins, no Firebase file. */
const DEVELOPMENT_BUILD = { APP_VARIANT: 'development' };

/** The schemes that open the app, however the platform lists them. */
const launcherSchemes = (schemes: (string | undefined)[]) =>
  schemes.filter((scheme) => scheme?.startsWith('exp+'));

/** Counts of a picture's pixels: transparent, and drawn (any alpha) in white or in another colour. */
function inks({ rgba }: Pixels): { clear: number; white: number; coloured: number } {
  // Each pixel lands in exactly one of the three counts, so together they make the picture's width
  // times its height.
  const counts = { clear: 0, white: 0, coloured: 0 };
  // Four bytes a pixel, in the order red, green, blue, alpha.
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    // Transparency is tested first, because a clear pixel may hold any colour. After that
    // 255,255,255,200 counts as white by its colour, 0,0,0,100 as white by its alpha below 128,
    // and 0,0,0,200 as coloured.
    if (alpha === 0) counts.clear += 1;
    // A resized edge blends into transparent black; only its alpha shows once Android tints it.
    else if (alpha < 128 || rgba.subarray(i, i + 3).every((value) => value === 255)) {
      counts.white += 1;
    } else counts.coloured += 1;
  }
  return counts;
}

// Not wrapped in describeIf, so both flavours' runs check this. The two tests share one scratch
// project and only read its config; neither generates a native project.
describe('a production build refuses placeholders', () => {
  let project: ScratchProject;
  beforeAll(() => {
    project = scratchProject();
  });
  afterAll(() => project.remove());

  it(
    'names each setting that is still a placeholder, and the missing Firebase file',
    async () => {
      const failure = await project.expo(['config', '--json'], { APP_VARIANT: 'production' }).then(
        () => new Error('the config was read'),
        (error: { stderr?: string; message: string }) => error,
      );
      const said = `${'stderr' in failure ? failure.stderr : ''}${failure.message}`;
      // Read as text rather than imported: the variable that belongs to each setting is taken from
      // the source, so the expected message follows a renamed variable without an edit here.
      const source = readFileSync(join(__dirname, '..', 'app', 'config.ts'), 'utf8');
      // Every setting whose stand-in is an ".example" host or a made-up id is named.
      for (const name of [
        'SITE_BASE',
        'ASSOCIATION_JOIN_PAGE',
        'SIGN_ON_HOST',
        'EPAPER_HOST',
        'EPAPER_RETURN_ADDRESS',
        'PUSH_APP_ID',
        'APP_STORE_ID',
      ]) {
        expect(said).toContain(`${name}: set ${settingVariables(source)[name]}`);
      }
      expect(said).toContain('GOOGLE_SERVICES_FILE');
    },
    PREBUILD_TIMEOUT,
  );

  it(
    'takes a build whose settings are all set',
    async () => {
      const build = storeBuild(project);
      // Every variable that .env.example lists, set or commented out, is set here.
      const listed = readFileSync(join(__dirname, '..', '.env.example'), 'utf8').matchAll(
        /^#? ?([A-Z][A-Z0-9_]*)=/gm,
      );
      // The pattern takes `NAME=`, `#NAME=` and `# NAME=` at the start of a line. Names without a
      // value in the build are left over, so a variable added to .env.example but not to
      // STORE_SETTINGS fails here and is shown by name. APP_VARIANT and GOOGLE_SERVICES_FILE count
      // as set, because storeBuild adds them.
      expect([...listed].map(([, name]) => name).filter((name) => !(name in build))).toEqual([]);
      // The output is parsed whole, so this also fails if a plugin prints anything else to
      // standard output while the config is read.
      const { stdout } = await project.expo(['config', '--json'], build);
      const config = JSON.parse(stdout) as { extra: { appVariant: string } };
      expect(config.extra.appVariant).toBe('production');
    },
    PREBUILD_TIMEOUT,
  );
});

// The ios run checks the iOS project and the android run the Android one.
const describeIf = (wanted: typeof flavour) => (flavour === wanted ? describe : () => undefined);

// In the other flavour's run describeIf gives a function that does nothing, so this block's hooks
// are not registered either and no time goes to a prebuild of the wrong platform.
describeIf('android')('the generated Android project of a store build', () => {
  let project: ScratchProject;
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  const main = 'android/app/src/main';

  beforeAll(async () => {
    project = scratchProject();
    // Generates the native folder without installing packages. It must finish before the manifest
    // is read; the tests below then share that one result and only read it.
    await project.expo(['prebuild', '--no-install', '--platform', 'android'], storeBuild(project));
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(project.dir, main, 'AndroidManifest.xml'),
    );
  }, PREBUILD_TIMEOUT);
  afterAll(() => project.remove());

  // A function and not a constant, because the body of `describe` runs before `beforeAll` has set
  // the manifest. A permission marked `tools:node="remove"` is still an entry in this file: the
  // mark tells Android's manifest merger to drop it even when a library declares it.
  const permissions = () =>
    (manifest.manifest['uses-permission'] ?? []).map((entry) => ({
      name: entry.$['android:name'],
      removed: (entry.$ as Record<string, string>)['tools:node'] === 'remove',
    }));

  it('declares the notification permission and removes what the app does not use', () => {
    expect(permissions()).toContainEqual({
      name: 'android.permission.POST_NOTIFICATIONS',
      removed: false,
    });
    for (const name of [
      'com.google.android.gms.permission.AD_ID',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]) {
      // Exactly one entry, and that one marked for removal. A permission that is merely absent
      // fails too, since a library's manifest could still bring it into the merged app.
      expect(permissions().filter((permission) => permission.name === name)).toEqual([
        { name, removed: true },
      ]);
    }
  });

  it('brings Firebase: the project file and the Google services Gradle plugin', () => {
    // Compared as parsed JSON, so differences in spacing do not matter but every field must arrive
    // unchanged.
    expect(JSON.parse(project.read('android/app/google-services.json'))).toEqual(FIREBASE_FILE);
    // Two steps are needed: the root build file puts the plugin on the class path, and the app's
    // build file applies it. With only the first, google-services.json would not be processed.
    expect(project.read('android/build.gradle')).toMatch(
      /classpath.*com\.google\.gms:google-services/,
    );
    expect(project.read('android/app/build.gradle')).toMatch(
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/,
    );
  });

  it('allows cleartext only to the two http hosts, each without subdomains', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Android reads the configuration only when the application element points to it, so the
    // file's contents below would mean nothing without this attribute.
    expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const config = (await XML.parseXMLAsync(
      project.read(`${main}/res/xml/network_security_config.xml`),
    )) as Xml;
    const root = config['network-security-config'];
    // The rule for every host not named below: no cleartext. Attribute values are strings in the
    // parsed form, hence 'false' in quotes.
    expect(elements(root, 'base-config').map((base) => base.$)).toEqual([
      { cleartextTrafficPermitted: 'false' },
    ]);
    const domains = elements(root, 'domain-config').map((domain) => ({
      cleartext: domain.$?.cleartextTrafficPermitted,
      domains: elements(domain, 'domain').map((entry) => ({
        host: (entry as { _?: string })._,
        subdomains: entry.$?.includeSubdomains,
      })),
    }));
    // The comparison is exact and in order: a third host, a host listed twice or the two in the
    // other order all fail.
    expect(domains).toEqual([
      { cleartext: 'true', domains: [{ host: JOIN_HOST, subdomains: 'false' }] },
      { cleartext: 'true', domains: [{ host: EPAPER_HOST, subdomains: 'false' }] },
    ]);
    // Debug builds reach the development server over http.
    expect(project.read('android/app/src/debug/res/xml/network_security_config.xml')).toContain(
      '<base-config cleartextTrafficPermitted="true"',
    );
  });

  it("may ask whether the store's scheme can be opened", () => {
    // From Android 11 on, an app learns whether another app can open a link only for what its
    // `queries` element declares; for anything else the answer is no.
    const intents = elements(manifest.manifest.queries?.[0], 'intent');
    const schemes = intents.flatMap((intent) =>
      elements(intent, 'data').map((data) => data.$?.['android:scheme']),
    );
    expect(schemes).toContain('market');
  });

  it('has an adaptive icon with a themed layer, a splash screen and light system views', () => {
    // Adaptive icons exist from API level 26, hence the folder's suffix. This file only refers to
    // its layers by name, so the test also looks for a foreground picture on disk.
    const adaptive = project.read(`${main}/res/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@mipmap/ic_launcher_monochrome');
    expect(
      existsSync(join(project.dir, main, 'res/mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    ).toBe(true);
    expect(project.read(`${main}/res/values/styles.xml`)).toContain(
      'windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo',
    );
    expect(existsSync(join(project.dir, main, 'res/drawable-xxxhdpi/splashscreen_logo.png'))).toBe(
      true,
    );
    expect(project.read(`${main}/res/values/colors.xml`)).toMatch(
      /name="splashscreen_background">#fcfcfc</i,
    );
    expect(project.read(`${main}/res/values/strings.xml`)).toMatch(
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
    );
  });

  it("takes the links to the site's pages, verified, and no other host's", () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // One activity, so that a link tapped while the app runs reaches the running app.
    expect(activity.$['android:launchMode']).toBe('singleTask');
    const filters = elements(activity, 'intent-filter');
    // Picks out the filters for web links. The app's own scheme does not match the pattern, and a
    // `data` element without a scheme counts as an empty string, which does not match either.
    const web = filters.filter((filter) =>
      elements(filter, 'data').some((data) => /^https?$/.test(data.$?.['android:scheme'] ?? '')),
    );
    expect(web).toHaveLength(1);
    const [links] = web;
    // Makes Android check the site's own statement about the app, so that links can open in it
    // without a choice between apps.
    expect(links.$?.['android:autoVerify']).toBe('true');
    expect(elements(links, 'action').map((action) => action.$?.['android:name'])).toEqual([
      'android.intent.action.VIEW',
    ]);
    // Sorted because the order of categories in a manifest carries no meaning.
    expect(
      elements(links, 'category')
        .map((category) => category.$?.['android:name'])
        .sort(),
    ).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    // One `data` element exactly. Android combines the schemes, hosts and paths of all such
    // elements in a filter, so one more could widen the filter beyond the pair that it names
    // itself.
    expect(elements(links, 'data').map((data) => data.$)).toEqual([
      { 'android:scheme': 'https', 'android:host': SITE_HOST, 'android:pathPrefix': '/' },
    ]);
  });

  it('draws dark status bar icons over the white header in every window of the theme', async () => {
    const styles = (await XML.parseXMLAsync(project.read(`${main}/res/values/styles.xml`))) as Xml;
    const appTheme = elements(styles.resources, 'style').find(
      (style) => style.$?.name === 'AppTheme',
    );
    const item = elements(appTheme, 'item').find(
      (entry) => entry.$?.name === 'android:windowLightStatusBar',
    );
    // The text of the style's item, so a string and not a boolean. A missing theme or item gives
    // undefined and fails here.
    expect((item as { _?: string } | undefined)?._).toBe('true');
    // The app is light at night too: no night theme undoes it.
    expect(existsSync(join(project.dir, main, 'res/values-night/styles.xml'))).toBe(false);
  });

  it('names a small notification icon of its own to the push client, white on transparent', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const named = elements(application, 'meta-data').find(
      (entry) => entry.$?.['android:name'] === NOTIFICATION_ICON_KEY,
    )?.$?.['android:value'];
    expect(named).toBe('pw_notification');
    // The file is found by the name that the manifest carries, so this looks at the picture the
    // push client is pointed to and not at one that merely lies in the folder.
    const drawn = readPng(readFileSync(join(project.dir, `assets/icons/${named}.png`)));
    expect(inks(drawn)).toMatchObject({ coloured: 0 });
    // A letter, not a filled square: both ink and transparency, the corners clear.
    expect(inks(drawn).white).toBeGreaterThan(drawn.width * drawn.height * 0.1);
    // The two limits leave room for a redrawn letter: at least a tenth of the picture is ink and
    // three tenths are clear. In a picture of 96 by 96, which has 9216 pixels, that means more
    // than 921 white and more than 2764 clear.
    expect(inks(drawn).clear).toBeGreaterThan(drawn.width * drawn.height * 0.3);
    // The fourth byte is the alpha of the top left pixel.
    expect(drawn.rgba[3]).toBe(0);
    for (const [density, size] of [
      ['mdpi', 24],
      ['hdpi', 32],
      ['xhdpi', 48],
      ['xxhdpi', 72],
      ['xxxhdpi', 96],
    ] as const) {
      const icon = readPng(
        readFileSync(join(project.dir, main, `res/drawable-${density}/${named}.png`)),
      );
      // The density is part of both objects so that a failure inside the loop tells which size it
      // concerns.
      expect({ density, width: icon.width, height: icon.height }).toEqual({
        density,
        width: size,
        height: size,
      });
      expect({ density, ...inks(icon) }).toMatchObject({ density, coloured: 0 });
      expect(inks(icon).clear).toBeGreaterThan(size * size * 0.3);
    }
  });

  it(
    'opens no development launcher by its scheme; a development build does',
    async () => {
      const schemes = (
        activity: ReturnType<typeof AndroidConfig.Manifest.getMainActivityOrThrow>,
      ) =>
        elements(activity, 'intent-filter').flatMap((filter) =>
          elements(filter, 'data').map((data) => data.$?.['android:scheme']),
        );
      const store = schemes(AndroidConfig.Manifest.getMainActivityOrThrow(manifest));
      // Shows that the schemes were really read. Without it, the empty list expected next would
      // also come from a manifest that the lookup had misread.
      expect(store).toContain('kvistra');
      expect(launcherSchemes(store)).toEqual([]);
      // A second project, so that the development prebuild does not overwrite the store build that
      // the other tests read.
      const development = scratchProject();
      try {
        await development.expo(
          ['prebuild', '--no-install', '--platform', 'android'],
          DEVELOPMENT_BUILD,
        );
        const developmentManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
          join(development.dir, main, 'AndroidManifest.xml'),
        );
        // The counterpart of the empty list above: it proves that the `exp+` filter does recognise
        // a launcher's scheme when there is one.
        expect(
          launcherSchemes(
            schemes(AndroidConfig.Manifest.getMainActivityOrThrow(developmentManifest)),
          ),
        ).toEqual(['exp+kvistra']);
      } finally {
        // In `finally`, so the extra project is removed when the prebuild or the expectation fails
        // as well.
        development.remove();
      }
    },
    PREBUILD_TIMEOUT,
  );

  it('starts the root view by the name the app registers', () => {
    // React Native looks the root component up by this string. If it differs from the registered
    // name, the app builds but cannot show its first screen.
    expect(project.read(`${main}/java/se/tidningen/app/MainActivity.kt`)).toMatch(
      /getMainComponentName\(\): String = "kvistra"/,
    );
  });
});

describeIf('ios')('the generated iOS project of a store build', () => {
  let project: ScratchProject;
  let info: Record<string, unknown>;

  beforeAll(async () => {
    project = scratchProject();
    await project.expo(['prebuild', '--no-install', '--platform', 'ios'], storeBuild(project));
    info = project.readPlist('ios/kvistra/Info.plist');
  }, PREBUILD_TIMEOUT);
  afterAll(() => project.remove());

  it('allows insecure loads only from the two http hosts, each without subdomains', () => {
    const exception = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    // toMatchObject passes over keys it is not given, so a further excepted host would go unseen
    // here; the comparison of the sorted keys below catches it.
    expect(info.NSAppTransportSecurity).toMatchObject({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { [JOIN_HOST]: exception, [EPAPER_HOST]: exception },
    });
    const security = info.NSAppTransportSecurity as Record<string, unknown>;
    expect(Object.keys(security.NSExceptionDomains as object).sort()).toEqual(
      [EPAPER_HOST, JOIN_HOST].sort(),
    );
    // That key would let web views load insecure pages from any host, whatever the list of
    // exceptions says.
    expect(security).not.toHaveProperty('NSAllowsArbitraryLoadsInWebContent');
  });

  it("takes the links to the site's pages, on the site's host alone", () => {
    // The list is compared whole, so a further domain fails as well as a missing one.
    expect(
      project.readPlist('ios/kvistra/kvistra.entitlements')[
        'com.apple.developer.associated-domains'
      ],
    ).toEqual([`applinks:${SITE_HOST}`]);
    // A tapped link arrives as a user activity, which the app delegate hands to React Native.
    expect(project.read('ios/kvistra/AppDelegate.swift')).toMatch(
      /RCTLinkingManager\.application\(\s*application,\s*continue: userActivity/,
    );
  });

  it("may ask whether Apple's store scheme can be opened", () => {
    // iOS answers no when the app asks about a scheme that is not in this list, even if the store
    // is there to open it.
    expect(info.LSApplicationQueriesSchemes).toContain('itms-apps');
  });

  it(
    'takes production push tokens, and development builds sandbox ones',
    async () => {
      expect(project.readPlist('ios/kvistra/kvistra.entitlements')).toMatchObject({
        'aps-environment': 'production',
      });
      // Lets a push message wake the app in the background.
      expect(info.UIBackgroundModes).toContain('remote-notification');
      // Introspection works out the native settings without writing a project, which spares this
      // test a second prebuild.
      const { stdout } = await project.expo(['config', '--type', 'introspect', '--json'], {
        APP_VARIANT: 'development',
      });
      const config = JSON.parse(stdout) as { ios: { entitlements: Record<string, unknown> } };
      expect(config.ios.entitlements['aps-environment']).toBe('development');
    },
    PREBUILD_TIMEOUT,
  );

  it('speaks Swedish, declares no export-controlled encryption and stays light', () => {
    expect(info.CFBundleDevelopmentRegion).toBe('sv');
    expect(project.read('ios/kvistra.xcodeproj/project.pbxproj')).toMatch(
      /developmentRegion = sv;/,
    );
    // The key must be there and be false. Left out, App Store Connect would ask about encryption
    // for uploaded builds.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info.UIUserInterfaceStyle).toBe('Light');
  });

  it('has a 1024 px icon and a splash image that the storyboard finds', () => {
    const icons = 'ios/kvistra/Images.xcassets/AppIcon.appiconset';
    const contents = JSON.parse(project.read(`${icons}/Contents.json`)) as {
      images: { filename?: string; size?: string }[];
    };
    // An entry can describe a slot without a picture, so one with a file name is required.
    const large = contents.images.find((image) => image.size === '1024x1024' && image.filename);
    expect(large).toBeDefined();
    // Measures the picture itself, since the size in Contents.json is only a declaration.
    expect(project.pngSize(`${icons}/${large?.filename}`)).toEqual({ width: 1024, height: 1024 });

    const storyboard = project.read('ios/kvistra/SplashScreen.storyboard');
    // Follows the chain from the storyboard to the files: the name of its first image gives the
    // image set's folder, and that folder's Contents.json gives the pictures.
    const named = /<image name="([^"]+)"/.exec(storyboard)?.[1];
    expect(named).toBeDefined();
    const imageSet = `ios/kvistra/Images.xcassets/${named}.imageset`;
    const images = JSON.parse(project.read(`${imageSet}/Contents.json`)) as {
      images: { filename?: string }[];
    };
    const files = images.images.flatMap((image) => (image.filename ? [image.filename] : []));
    // Without this the loop below would pass on a list with no files, having checked nothing.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) expect(existsSync(join(project.dir, imageSet, file))).toBe(true);
  });

  it('explains in Swedish each permission a page or the app may ask for', () => {
    for (const key of [
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSUserTrackingUsageDescription',
    ]) {
      // A Swedish letter stands as the sign that the text is Swedish, so a new text needs at least
      // one of å, ä and ö. A missing key is undefined and fails, and the key in both objects names
      // it in the message.
      expect({ key, text: info[key] }).toEqual({ key, text: expect.stringMatching(/[åäö]/) });
    }
  });

  it('declares in its own privacy manifest that it tracks, where to, and what it collects', () => {
    const manifest = project.readPlist('ios/kvistra/PrivacyInfo.xcprivacy');
    expect(manifest.NSPrivacyTracking).toBe(true);
    // Copied before sorting, since `sort` would otherwise reorder the manifest's own array. The
    // comparison is exact: a domain too many fails like one too few.
    expect([...(manifest.NSPrivacyTrackingDomains as string[])].sort()).toEqual(
      [ANALYTICS_HOST, ...TRACKING_COLLECTORS].sort(),
    );
    const collected = manifest.NSPrivacyCollectedDataTypes as Record<string, unknown>[];
    expect(collected).toContainEqual(
      expect.objectContaining({
        NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
        NSPrivacyCollectedDataTypeTracking: true,
      }),
    );
    // Only these types must be present; others may be declared beside them. The check above is
    // stricter for product interaction, which must also be marked as used for tracking.
    expect(collected.map((type) => type.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining([
        'NSPrivacyCollectedDataTypeDeviceID',
        'NSPrivacyCollectedDataTypeUserID',
      ]),
    );
    // React Native's own reasons stay declared, and the file is a resource of the app, where
    // the pod install finds it instead of writing its own.
    const apis = (manifest.NSPrivacyAccessedAPITypes as { NSPrivacyAccessedAPIType: string }[]).map(
      (api) => api.NSPrivacyAccessedAPIType,
    );
    expect(apis).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        'NSPrivacyAccessedAPICategoryUserDefaults',
        'NSPrivacyAccessedAPICategorySystemBootTime',
      ]),
    );
    // Xcode's project file notes a file this way when it belongs to the step that copies resources
    // into the app; lying in the folder is not enough.
    expect(project.read('ios/kvistra.xcodeproj/project.pbxproj')).toMatch(
      /PrivacyInfo\.xcprivacy in Resources/,
    );
  });

  it(
    'carries nothing of the development client; a development build keeps it',
    async () => {
      // Boils an Info.plist down to the three marks of the development client, so that the same
      // function judges the store build and the development build.
      const traces = (plist: Record<string, unknown>) => ({
        bonjour: plist.NSBonjourServices,
        localNetwork: plist.NSLocalNetworkUsageDescription,
        schemes: launcherSchemes(
          (
            (plist.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? []
          ).flatMap((type) => type.CFBundleURLSchemes ?? []),
        ),
      });
      // toEqual treats an undefined property like a missing one, so the first two expectations
      // mean that the keys are not in the plist.
      expect(traces(info)).toEqual({ bonjour: undefined, localNetwork: undefined, schemes: [] });
      // The store build still has its own scheme, which also shows that the empty list above does
      // not come from a missing CFBundleURLTypes.
      expect(info.CFBundleURLTypes).toContainEqual({
        CFBundleURLSchemes: expect.arrayContaining(['kvistra']),
      });
      const development = scratchProject();
      try {
        await development.expo(
          ['prebuild', '--no-install', '--platform', 'ios'],
          DEVELOPMENT_BUILD,
        );
        // Shows that the three marks are the right ones to look for: were the client to change its
        // keys, this would fail instead of the store check passing unnoticed.
        expect(traces(development.readPlist('ios/kvistra/Info.plist'))).toEqual({
          bonjour: ['_expo._tcp'],
          localNetwork: expect.stringMatching(/Expo Dev Launcher/),
          schemes: ['exp+kvistra'],
        });
      } finally {
        development.remove();
      }
    },
    PREBUILD_TIMEOUT,
  );

  it('starts the root view by the name the app registers', () => {
    // The same name as in Android's MainActivity, here in the Swift code that creates the root
    // view; both must change together with the registered name.
    expect(project.read('ios/kvistra/AppDelegate.swift')).toMatch(/withModuleName: "kvistra"/);
  });
});
