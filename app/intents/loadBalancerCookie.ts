import { log } from '../log';
import type { CookieStoreApi } from '../platform/cookieStore';
import type { Flavour } from '../platform/flavour';

export const LOAD_BALANCER_COOKIE = 'INGRESSCOOKIE';
/** A date long past: the web views drop a cookie that expired then. */
const LONG_AGO = '2015-05-30T12:30:00.00-05:00';

/**
 * Drops the load balancer's cookie, so that a page opened from a push is not pinned to the
 * server that served the reader last.
 */
export async function clearLoadBalancerCookie(
  siteBase: string,
  flavour: Flavour,
  cookies: CookieStoreApi,
): Promise<void> {
  if (flavour === 'ios') {
    const result = await cookies.clearByName(siteBase, LOAD_BALANCER_COOKIE);
    log.info('Cleared the load balancer cookie: ', result);
    return;
  }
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
