// Which pages the app keeps for reading offline, and under which address. Pages of the site
// only: never another host's, the e-paper, or the site's sign-in, sign-on, admin and API paths.

/** Paths of the site, below its root, whose pages are never kept. */
const NEVER_KEPT = [
  /^login(\/|$)/,
  /^sso(\/|$)/,
  /^wp-login\.php/,
  /^wp-admin(\/|$)/,
  /^wp-json(\/|$)/,
];

/** The address a page is kept under: without its fragment; the start page as the site's root. */
export function keptAddress(address: string, siteBase: string): string | undefined {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(siteBase);
  } catch {
    return undefined;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  const path = url.pathname.slice(base.pathname.length);
  if (NEVER_KEPT.some((rule) => rule.test(path))) return undefined;
  // The way into the e-paper, and the e-paper's own sign-in with its return address.
  if (url.searchParams.has('emagredir') || url.searchParams.has('returnUrl')) return undefined;
  url.hash = '';
  // The bottom bar's home address carries a "?t=" only to be new each time.
  if (path === '' && [...url.searchParams.keys()].every((key) => key === 't')) return base.href;
  return url.href;
}

/** Whether a kept address is the site's start page. */
export function isStartPage(address: string, siteBase: string): boolean {
  return keptAddress(address, siteBase) === new URL(siteBase).href;
}
