import type { WebResource } from '../state';

export const APP_SCHEME = 'kvistra://';

/**
 * The page a deep link asks for: the link with its first "kvistra://" replaced by the site base
 * address, as an internal page. A link without the scheme stays as it is. Anything that does not
 * then name a web address (empty, not text, another scheme) gives null and opens nothing.
 */
export function mapDeepLink(link: unknown, siteBase: string): WebResource | null {
  if (typeof link !== 'string' || link === '') return null;
  const url = link.replace(APP_SCHEME, siteBase);
  if (!/^https?:\/\/[^/?#\s]/i.test(url)) return null;
  return { url, external: false };
}
