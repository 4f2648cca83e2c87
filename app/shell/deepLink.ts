import type { WebResource } from '../state';
import { webAddress } from '../web/addressRule';

export const APP_SCHEME = 'kvistra://';

// The app's scheme in any case ("Kvistra://" as some apps and keyboards write it).
const APP_SCHEME_ANY_CASE = /kvistra:\/\//i;

/**
 * The page a deep link asks for: the link, trimmed, with its first "kvistra://" (in any case)
 * replaced by the site base address, as an internal page. A link without the scheme stays as it
 * is. Anything that does not then name a web address (empty, not text, another scheme) gives
 * null and opens nothing.
 */
export function mapDeepLink(link: unknown, siteBase: string): WebResource | null {
  if (typeof link !== 'string') return null;
  // A function as replacement, so that "$" in the base address is taken as it stands.
  const url = webAddress(link.trim().replace(APP_SCHEME_ANY_CASE, () => siteBase));
  return url === null ? null : { url, external: false };
}
