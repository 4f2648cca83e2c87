// The preview's hosts. Chromium resolves every name under ".localhost" to this machine, so the
// site, the sign-on pages, the e-paper vendor and the external host get names of their own (the
// app's guards tell them apart by host) while one Node process on one port serves them all.

export type PreviewFlavour = 'android' | 'ios';

/** The flavours the preview knows, as `--flavour` takes them. */
export const PREVIEW_FLAVOURS: readonly PreviewFlavour[] = ['android', 'ios'];

export function isPreviewFlavour(value: unknown): value is PreviewFlavour {
  return PREVIEW_FLAVOURS.includes(value as PreviewFlavour);
}

export interface PreviewAddresses {
  port: number;
  /** Host names, without the port. */
  hosts: { site: string; sso: string; epaper: string; extern: string; analytics: string };
  /** The site base address, ending with "/"; the app shell and the REST API live under it too. */
  site: string;
  /** The site's origin ("http://kvistra.localhost:PORT"), which is also the app's origin. */
  siteOrigin: string;
  /** Roots of the other hosts, each ending with "/". */
  sso: string;
  epaper: string;
  extern: string;
  /** The app's web build. */
  app: string;
  /** The page to open: the app in a phone-sized frame beside the developer controls. */
  launcher: string;
}

/** The e-paper vendor's id of the magazine. */
export const EPAPER_PUBLICATION_ID = '4711';

export function previewAddresses(port: number): PreviewAddresses {
  const hosts = {
    site: 'kvistra.localhost',
    sso: 'sso.localhost',
    epaper: 'epaper.localhost',
    extern: 'extern.localhost',
    analytics: 'analytics.localhost',
  };
  const root = (host: string) => `http://${host}:${port}/`;
  const site = root(hosts.site);
  return {
    port,
    hosts,
    site,
    siteOrigin: site.slice(0, -1),
    sso: root(hosts.sso),
    epaper: root(hosts.epaper),
    extern: root(hosts.extern),
    app: `${site}app/`,
    launcher: `${site}preview/`,
  };
}

/** Where the e-paper sign-in returns to: the vendor's latest issue of the magazine. */
export function ePaperReturnAddress(addresses: PreviewAddresses): string {
  return `${addresses.epaper}latestpaper/${EPAPER_PUBLICATION_ID}/paper`;
}

/** The app's build-time constants, pointed at the stand-in's hosts. */
export function appEnvironment(
  addresses: PreviewAddresses,
  flavour: PreviewFlavour,
): Record<string, string> {
  const { extern, site, hosts, port } = addresses;
  return {
    EXPO_PUBLIC_SITE_BASE: site,
    EXPO_PUBLIC_SIGN_ON_HOST: hosts.sso,
    EXPO_PUBLIC_EPAPER_HOST: `${hosts.epaper}:${port}`,
    EXPO_PUBLIC_EPAPER_PUBLICATION_ID: EPAPER_PUBLICATION_ID,
    EXPO_PUBLIC_EPAPER_RETURN_ADDRESS: ePaperReturnAddress(addresses),
    // The stand-in's own small loader, so that page loads log no failed request.
    EXPO_PUBLIC_ANALYTICS_HOST: `http://${hosts.analytics}:${port}`,
    EXPO_PUBLIC_ASSOCIATION_JOIN_PAGE: `${extern}sv/bli-medlem/`,
    EXPO_PUBLIC_MEMBERSHIP_SIGNUP_PAGE: `${extern}blimedlem`,
    EXPO_PUBLIC_MEMBERSHIP_PORTAL: `${extern}portal`,
    EXPO_PUBLIC_STORE_VERSION_URL: `${site}__dev/store-version`,
    EXPO_PUBLIC_FLAVOUR: flavour,
  };
}

/** Which of the preview's hosts a request's Host header names, if any. */
export function hostOfRequest(
  addresses: PreviewAddresses,
  hostHeader: string | undefined,
): keyof PreviewAddresses['hosts'] | undefined {
  const name = (hostHeader ?? '').toLowerCase().replace(/:\d+$/, '');
  const entries = Object.entries(addresses.hosts) as [keyof PreviewAddresses['hosts'], string][];
  return entries.find(([, host]) => host === name)?.[0];
}
