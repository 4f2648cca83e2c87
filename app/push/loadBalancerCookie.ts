import { log } from '../log';
import type { CookieStoreApi } from '../platform/cookieStore';
import type { Flavour } from '../platform/flavour';

const LOAD_BALANCER_COOKIE = 'INGRESSCOOKIE';
/** A date long past: the web views drop a cookie that expired then. */
const LONG_AGO = '2015-05-30T12:30:00.00-05:00';
/** A page opened from a push waits this long at most for the cookie to be gone. */
export const LOAD_BALANCER_CLEAR_WAIT_MS = 1500;

/**
 * Drops the load balancer's cookie, so that a page opened from a push is not pinned to the
 * server that served the reader last. The site sets it host-only; the store deletes it in the
 * form it is stored in, from every store the web views take cookies from.
 */
export async function clearLoadBalancerCookie(
  siteBase: string,
  flavour: Flavour,
  cookies: CookieStoreApi,
): Promise<void> {
  try {
    const result = await cookies.clearByName(siteBase, LOAD_BALANCER_COOKIE);
    log.info('Cleared the load balancer cookie: ', result);
  } catch (error: unknown) {
    // An Android web view that cannot list its cookies with their attributes cannot delete by
    // name either: an expiry for the site's host is the most it can do.
    if (flavour !== 'android') throw error;
    await expireLoadBalancerCookie(siteBase, cookies);
  }
}

async function expireLoadBalancerCookie(siteBase: string, cookies: CookieStoreApi): Promise<void> {
  const present = await cookies.get(siteBase);
  if (!Object.keys(present).some((name) => name.startsWith(LOAD_BALANCER_COOKIE))) return;
  const result = await cookies.set(siteBase, {
    name: LOAD_BALANCER_COOKIE,
    value: '',
    domain: new URL(siteBase).hostname,
    path: '/',
    version: '1',
    expires: LONG_AGO,
  });
  log.info('Cleared the load balancer cookie: ', result);
  // Android keeps cookie changes in memory until they are flushed.
  await cookies.flush();
}
