// The site's own paths, each written here once; an address is the site base address followed by
// one of these. Pages of other hosts (the e-paper's, the membership portal's) are built in
// `siteAddresses.ts` from the build-time constants.

export const SITE_PATHS = {
  /** The site's sign-in page; the sign-on screen takes its place in the app. */
  login: 'login/',
  /** The page that hands the reader on to the sign-on host. */
  signOn: 'sso',
  savedArticles: 'sparade-artiklar/',
  newsArchive: 'nyhetsarkiv/',
  premiumArticles: 'premium/',
  /** The start page's redirect to the e-paper. */
  ePaperRedirect: '?emagredir=true',
  tipUs: 'redaktions-information/tipsa-oss/',
  contactUs: 'redaktions-information/redaktionsruta/',
  privacy: 'personuppgiftspolicy/',
  /** The site's subscription pages all lie below this. */
  subscribe: 'redaktions-information/prenumerera',
} as const;

/** A post's page by its id (the site redirects to the post's own address). */
export function postPath(postId: string | number | null | undefined): string {
  return `?p=${postId}`;
}

/** The start page made new by a time, so that a web view loads it afresh. */
export function freshStartPath(now: number): string {
  return `?t=${now}`;
}

/** The site's search page for a text. */
export function searchPath(searchText: string): string {
  return `?s=${encodeURIComponent(searchText)}&from=&to=&sort=date`;
}
