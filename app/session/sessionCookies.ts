// A signed-in start: the reader's cookies go into the web views' own cookie store before the
// start page is asked for, so its first request carries them and no reload has to follow.
import { log } from '../log';
import type { CookieStoreApi } from '../platform/cookieStore';
import type { SessionRecord } from '../state/records';
import { sessionStoreCookies } from '../web/bridge';

/** A signed-in start waits this long at most for the store before the start page is asked for. */
export const SESSION_COOKIES_WAIT_MS = 2000;

/**
 * Writes the session cookie and the session's custom cookies into the store for the site's host.
 * Never fails: a cookie that cannot be written is logged by its place, and the page is asked for
 * all the same (the page script still gives the page's own scripts their cookies).
 */
export async function writeSessionCookies(
  cookies: Pick<CookieStoreApi, 'setForWebViews'>,
  session: SessionRecord | null | undefined,
  siteBase: string,
): Promise<void> {
  const wanted = sessionStoreCookies(session, siteBase);
  for (const [index, cookie] of wanted.entries()) {
    try {
      await cookies.setForWebViews(siteBase, cookie);
    } catch (failure: unknown) {
      const cause = failure instanceof Error ? failure.message : String(failure);
      log.info(`Cookie ${index + 1} of the session not written to the web views' store: ${cause}`);
    }
  }
}
