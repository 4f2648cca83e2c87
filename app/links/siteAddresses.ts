// The addresses the web screens compare requests with, all built from the build-time constants.
import {
  ASSOCIATION_JOIN_PAGE,
  EPAPER_HOST,
  EPAPER_RETURN_ADDRESS,
  MEMBERSHIP_PAYMENT_PATH,
  MEMBERSHIP_PORTAL,
} from '../config';
import { SiteApi } from '../services/SiteApi';

import { SITE_PATHS } from './sitePaths';

/** The host of an address, in lower case; none for a text that is no address. */
export function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The site's root address, ending with "/". */
export function siteBase(): string {
  return SiteApi.getServerAddress();
}

/** The vendor's issue pages; a request for one of them opens the e-paper in full screen. */
export const EPAPER_ISSUE_PREFIX = `https://${EPAPER_HOST}/paper/`;

/** The site's sign-in page that leads on to the latest issue (the return address unencoded). */
export function ePaperSignInAddress(base: string): string {
  return `${base}${SITE_PATHS.login}?returnUrl=${EPAPER_RETURN_ADDRESS}`;
}

/** The site's way into the e-paper. */
export function ePaperEntryAddress(base: string): string {
  return `${base}?emagredir=true`;
}

/** The association's page for joining. */
export const JOIN_PAGE = ASSOCIATION_JOIN_PAGE;

/** The membership portal's payment page. */
export const PAYMENT_PAGE = `${MEMBERSHIP_PORTAL}${MEMBERSHIP_PAYMENT_PATH}`;
