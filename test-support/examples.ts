// Example data that several tests share: the site's address as the tests' build has it, two
// articles of the stand-in site, and the stored session of one of its readers.
import type { ProfileRecord } from '../devsite/state';

import type { SessionRecord } from '../app/state';

/** The site's address in the tests' build (the app's default). */
export const SITE = 'https://www.kvistra.example/';

/** An article page of the site. */
export const ARTICLE = `${SITE}artikel/a/`;

/** Paths of two of the stand-in site's articles: one open to all, one for members only. */
export const OPEN_ARTICLE = 'artikel/nytt-avtal-for-sagverken/';
export const PREMIUM_ARTICLE = 'artikel/plantorna-som-klarar-torkan/';

/** The session the app keeps for a reader whose profile the stand-in site issued. */
export function sessionOfProfile(profile: ProfileRecord): SessionRecord {
  return {
    userid: profile.user_id,
    token: profile.token,
    cookie: profile.cookie,
    cookiename: profile.cookiename,
  };
}
