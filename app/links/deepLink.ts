import { SITE_LINK_RULES, type SiteLinkRule } from '../config';
import type { WebResource } from '../state';

import { webAddress } from './addressRule';
import { readSiteAddress, siteLinkAddress } from './siteLinks';

// The app's scheme in any case ("Kvistra://" as some apps and keyboards write it).
const APP_SCHEME_ANY_CASE = /^kvistra:\/\//i;

/** What becomes of a link that arrives from outside the app. */
type ArrivingLink =
  { kind: 'open'; resource: WebResource } | { kind: 'browser'; url: string } | { kind: 'none' };

/** Every path of the site: whether an address lies on the site at all. */
const ANY_SITE_PATH: readonly SiteLinkRule[] = [
  { path: '*', opens: true, comment: 'anything on the site' },
];

/**
 * A link that arrived from outside: opened in the app as `mapDeepLink` maps it, or, for an
 * address on the site that the link rules keep out of the app, shown in a browser tab. Android
 * 12 to 14 cannot leave those paths out of a verified intent filter, so the phone hands them to
 * the app all the same; the reader asked for the page, and a browser tab (unlike the system's
 * handler, which would hand it straight back) shows it. Anything else opens nothing.
 */
export function arrivingLink(
  link: unknown,
  siteBase: string,
  rules: readonly SiteLinkRule[] = SITE_LINK_RULES,
): ArrivingLink {
  const resource = mapDeepLink(link, siteBase, rules);
  if (resource) return { kind: 'open', resource };
  if (typeof link !== 'string') return { kind: 'none' };
  const address = webAddress(link.trim());
  const onSite = address === null ? null : siteLinkAddress(address, siteBase, ANY_SITE_PATH);
  return onSite === null ? { kind: 'none' } : { kind: 'browser', url: onSite };
}

/**
 * The page a deep link asks for, as an internal page, or null when it opens nothing.
 *
 * A link in the app's scheme (in any case, blanks around it trimmed) has its "kvistra://"
 * replaced by the site base address, and opens as the web view reads it when it stays on the
 * site under the base address. Any other link is a web address that the phone handed over
 * as a link to the site (a universal link, an app link): it opens only when it lies on the site
 * and the site's link rules let it into the app. Anything that does not end as a web address
 * (empty, not text, another scheme) opens nothing.
 */
export function mapDeepLink(
  link: unknown,
  siteBase: string,
  rules: readonly SiteLinkRule[] = SITE_LINK_RULES,
): WebResource | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  if (APP_SCHEME_ANY_CASE.test(text)) {
    // A function as replacement, so that "$" in the base address is taken as it stands.
    const mapped = webAddress(text.replace(APP_SCHEME_ANY_CASE, () => siteBase));
    // It must stay under the base address as the web view reads it ("%2e%2e/" is "../").
    const read = mapped === null ? null : readSiteAddress(mapped, siteBase);
    return read === null ? null : { url: read.href, external: false };
  }
  const address = webAddress(text);
  const url = address === null ? null : siteLinkAddress(address, siteBase, rules);
  return url === null ? null : { url, external: false };
}
