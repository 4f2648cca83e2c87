import { hostOf } from '../links/siteAddresses';
import type { Flavour } from '../platform/flavour';

/** What the web view tells the sign-on screen about a load it is about to start. */
export interface LoginRequest {
  url: string;
  /** Apple phones only: "click", "formsubmit", "other", ... */
  navigationType?: string;
  /** Apple phones also ask about embedded frames; only the top frame is decided here. */
  isTopFrame?: boolean;
}

export type LoginDecision =
  /** Load it. `outsideSite` marks an address off the site, which the screen logs. */
  | { kind: 'allow'; outsideSite?: true }
  | { kind: 'block'; outsideSite: true }
  /** The sign-on flow has come back to the start page: block it and read the login cookie. */
  | { kind: 'capture' };

interface LoginGuardConfig {
  flavour: Flavour;
  siteBase: string;
  signOnHost: string;
}

/** The sign-on host itself, or one of its subdomains, judged by the address's host alone. */
function isSignOnAddress(address: string, signOnHost: string): boolean {
  const host = hostOf(address);
  const wanted = signOnHost.toLowerCase();
  return host !== undefined && wanted !== '' && (host === wanted || host.endsWith(`.${wanted}`));
}

/**
 * The sign-on view's navigation guard. An address is on the site when it begins with the site
 * base address (which ends with "/", so a look-alike host cannot pass); off the site only the
 * sign-on pages load, so that no other page can show up where the reader types a password.
 */
export function decideLoginNavigation(
  request: LoginRequest,
  { flavour, siteBase, signOnHost }: LoginGuardConfig,
): LoginDecision {
  const { url } = request;
  // Embedded players and the like inside a page are the page's business.
  if (request.isTopFrame === false) return { kind: 'allow' };
  if (flavour === 'ios' && request.navigationType === 'other') return { kind: 'allow' };
  if (!url.startsWith(siteBase)) {
    return isSignOnAddress(url, signOnHost)
      ? { kind: 'allow', outsideSite: true }
      : { kind: 'block', outsideSite: true };
  }
  if (url !== siteBase) return { kind: 'allow' };
  return { kind: 'capture' };
}
