// Build-time constants. Every one can be overridden by an EXPO_PUBLIC_ variable when the app is
// bundled, so that the preview can point the app at the local stand-in site. Expo inlines
// `process.env.EXPO_PUBLIC_*` only when it is written out in full, hence the long list.
// app.config.ts reads this file too, when a phone build is configured (cleartext hosts, store
// ids, the placeholder check), so it imports nothing and keeps the `pick(process.env.X` form.

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Root of the magazine's site, ending with "/". Every in-site address starts with it. */
export const SITE_BASE = pick(process.env.EXPO_PUBLIC_SITE_BASE, 'https://www.kvistra.example/');
/** The association's page for joining. */
export const ASSOCIATION_JOIN_PAGE = pick(
  process.env.EXPO_PUBLIC_ASSOCIATION_JOIN_PAGE,
  'http://www.forbundet.example/sv/bli-medlem/',
);
/** Sign-up page on the association's membership host. */
export const MEMBERSHIP_SIGNUP_PAGE = pick(
  process.env.EXPO_PUBLIC_MEMBERSHIP_SIGNUP_PAGE,
  'https://medlem.forbundet.example/blimedlem',
);
/** Root of the membership and payment portal, without a trailing "/". */
export const MEMBERSHIP_PORTAL = pick(
  process.env.EXPO_PUBLIC_MEMBERSHIP_PORTAL,
  'https://portal.forbundet.example',
);
/** Path of the portal's payment page. */
export const MEMBERSHIP_PAYMENT_PATH = '/Betalsida';
/** Host of the association's single sign-on pages. */
export const SIGN_ON_HOST = pick(process.env.EXPO_PUBLIC_SIGN_ON_HOST, 'sso.forbundet.example');
/** Host of the e-paper vendor; its issue pages lie under "/paper/". */
export const EPAPER_HOST = pick(
  process.env.EXPO_PUBLIC_EPAPER_HOST,
  'epaper.tidningsleverantor.example',
);
/** The publication's id at the e-paper vendor. */
export const EPAPER_PUBLICATION_ID = pick(process.env.EXPO_PUBLIC_EPAPER_PUBLICATION_ID, '4711');
/** The latest issue at the vendor, where the e-paper sign-in returns to. */
export const EPAPER_RETURN_ADDRESS = pick(
  process.env.EXPO_PUBLIC_EPAPER_RETURN_ADDRESS,
  `http://${EPAPER_HOST}/latestpaper/${EPAPER_PUBLICATION_ID}/paper`,
);
/** https host of the analytics service's tag loader ("/gtag/js?id=..."). */
export const ANALYTICS_HOST = pick(
  process.env.EXPO_PUBLIC_ANALYTICS_HOST,
  'https://analytics.kvistra.example',
);
/** Tag id handed to the analytics loader. */
export const ANALYTICS_ID = pick(process.env.EXPO_PUBLIC_ANALYTICS_ID, 'UA-12345678-1');
/** The push service's application code. */
export const PUSH_APP_ID = pick(process.env.EXPO_PUBLIC_PUSH_APP_ID, 'KVST1-20261');
/** Store identifiers. */
export const ANDROID_PACKAGE = pick(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'se.kvistra.app');
export const APPLE_BUNDLE_ID = pick(process.env.EXPO_PUBLIC_APPLE_BUNDLE_ID, 'se.kvistra.app');
export const APP_STORE_ID = pick(process.env.EXPO_PUBLIC_APP_STORE_ID, '1234567890');
/** The Apple developer team's id: with the bundle id, the app's id in the site's association file. */
export const APPLE_TEAM_ID = pick(process.env.EXPO_PUBLIC_APPLE_TEAM_ID, 'ABCDE12345');
/**
 * SHA-256 fingerprint of the certificate that signs the Android app (with Play's app signing,
 * Play's key), as the site's assetlinks.json names it: 32 hex pairs joined by ":".
 */
export const ANDROID_CERT_SHA256 = pick(
  process.env.EXPO_PUBLIC_ANDROID_CERT_SHA256,
  '00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF',
);
/** Host of Apple's store links in the "itms-apps" scheme. */
export const APP_STORE_HOST = pick(process.env.EXPO_PUBLIC_APP_STORE_HOST, 'itunes.apple.com');
/** Contact details of the membership service, named in one of the sign-in texts. */
export const MEMBERSHIP_EMAIL = pick(
  process.env.EXPO_PUBLIC_MEMBERSHIP_EMAIL,
  'medlem@forbundet.example',
);
export const MEMBERSHIP_PHONE = pick(process.env.EXPO_PUBLIC_MEMBERSHIP_PHONE, '08-000 00 00');
/** Where the store-version lookup asks; empty means the stores' own public lookups. */
export const STORE_VERSION_URL = pick(process.env.EXPO_PUBLIC_STORE_VERSION_URL, '');
/** The flavour the web build shows ("android" or "ios"). */
export const WEB_FLAVOUR = pick(process.env.EXPO_PUBLIC_FLAVOUR, 'android');

/**
 * One rule of which site addresses open in the app when a reader taps them outside it (iOS
 * universal links, Android app links). `path` is a pattern as Apple's association file takes
 * it ("*" any run of characters, "/" included; "?" one character); `query` names a query
 * parameter that the rule matches whatever its value.
 */
export interface SiteLinkRule {
  path?: string;
  query?: string;
  /** false: the address stays in the browser. */
  opens: boolean;
  /** Why, as the association file's comment. */
  comment: string;
}

/**
 * Which addresses of the site open in the app, in order: the first rule that matches decides,
 * and an address that none matches stays in the browser. Every page of the site opens in the
 * app; the admin, the sign-on flow, feeds, uploaded files and the REST API belong in a browser.
 * The phones' native configuration, the site's two association files and the app's own check
 * of an arriving link are all made from this list.
 */
export const SITE_LINK_RULES: readonly SiteLinkRule[] = [
  { path: '/wp-admin', opens: false, comment: 'WordPress admin' },
  { path: '/wp-admin/*', opens: false, comment: 'WordPress admin' },
  { path: '/wp-login.php', opens: false, comment: 'WordPress sign-in' },
  { path: '/login', opens: false, comment: 'the sign-in page' },
  { path: '/login/*', opens: false, comment: 'the sign-in page' },
  { path: '/sso', opens: false, comment: 'the sign-on flow' },
  { path: '/sso/*', opens: false, comment: 'the sign-on flow' },
  { path: '*/feed', opens: false, comment: 'feeds' },
  { path: '*/feed/*', opens: false, comment: 'feeds' },
  { query: 'feed', opens: false, comment: 'feeds' },
  { path: '/wp-content/uploads/*', opens: false, comment: 'uploaded files' },
  { path: '/wp-json', opens: false, comment: 'the REST API' },
  { path: '/wp-json/*', opens: false, comment: 'the REST API' },
  { query: 'rest_route', opens: false, comment: 'the REST API' },
  { path: '/*', opens: true, comment: 'every page of the site' },
];
