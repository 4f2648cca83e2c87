// The combined scripts the web screens inject; each ends with "; void(0);".
import { SITE_BASE } from '../../config';
import type { SessionRecord } from '../../state/records';
import { googleanalytics } from './analytics';
import { clearcookies, isSignedIn, sessionCookieScript } from './cookies';

export const SCRIPT_END = '; void(0);';

/** For every navigation-state event: the session cookies (pages of the site only), the loader. */
export function navigationStateScript(
  session: SessionRecord | null | undefined,
  pageAddress: string | null | undefined,
  siteBase: string = SITE_BASE,
): string {
  return sessionCookieScript(session, pageAddress, siteBase) + googleanalytics + SCRIPT_END;
}

/** When `token` changes: the session cookies after signing in, the clearing after signing out. */
export function tokenChangeScript(
  session: SessionRecord | null | undefined,
  pageAddress: string | null | undefined,
  siteBase: string = SITE_BASE,
): string {
  return isSignedIn(session)
    ? sessionCookieScript(session, pageAddress, siteBase) + SCRIPT_END
    : clearcookies + SCRIPT_END;
}
