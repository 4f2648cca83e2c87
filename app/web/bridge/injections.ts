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

/**
 * Before a reload that the app starts after a sign-in or sign-out: the page opens at its top.
 * The browser would otherwise put the reader back where they were, shifted by what the new
 * state adds above (the "Inloggad som" line).
 */
export const pageTopScript =
  "try { history.scrollRestoration = 'manual'; } catch (e) {} window.scrollTo(0, 0)" + SCRIPT_END;
