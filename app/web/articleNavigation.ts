// The article screen's guard. The e-paper goes full screen in a new article screen, the site's
// sign-in links go to the sign-on screen, on Apple phones the membership pages go to the
// subscribe screen; every other followed address becomes the record's `secondaryurl`.
import { classifyAddress } from '../links/addressRule';
import {
  EPAPER_ISSUE_PREFIX,
  JOIN_PAGE,
  PAYMENT_PAGE,
  ePaperSignInAddress,
} from '../links/siteAddresses';
import { SITE_PATHS } from '../links/sitePaths';
import { ROUTES } from '../navigation/routes';
import type { WebResource } from '../state';

import {
  allow,
  asDecided,
  block,
  isOwnLoad,
  isReloadOrHistoryMove,
  isSubFrame,
  nonWebDecision,
  type GuardContext,
  type NavigationDecision,
  type NavigationEffect,
  type NavigationRequest,
} from './navigationEffects';

interface ArticleGuardContext extends GuardContext {
  /** The screen's own record: what its web view loads and how. */
  screen: WebResource;
  /** The `url` of the record the screen was opened with. */
  firstUrl: string | undefined;
}

export function decideArticleNavigation(
  asked: NavigationRequest,
  { flavour, siteBase, screen, firstUrl }: ArticleGuardContext,
): NavigationDecision {
  const request = asDecided(asked);
  if (isSubFrame(request)) return allow();
  const address = classifyAddress(request.url);
  if (address.kind !== 'web') return nonWebDecision(address, 'Page link');
  const url = address.url;
  if (isReloadOrHistoryMove(request)) return allow();
  // The Apple web view puts the screen's own load of its source to the guard as well; that load
  // must go through, or the e-paper pages that the rules below make the source would never load.
  if (isOwnLoad(request, flavour) && url === screen.url) return allow();

  if (url.includes(EPAPER_ISSUE_PREFIX)) {
    const issue: WebResource = {
      ...screen,
      url,
      fullscreen: true,
      manualpagechange: true,
      excludeuseragent: true,
    };
    return block(
      { kind: 'showInScreen', webresource: issue },
      { kind: 'dispatch', webresource: issue },
    );
  }
  if (url.includes('mailto:')) return block({ kind: 'openExternally', url });
  const ePaperSignIn = ePaperSignInAddress(siteBase);
  if (url.includes(`${siteBase}${SITE_PATHS.login}`) && url !== ePaperSignIn) {
    return block({ kind: 'navigate', route: ROUTES.Login });
  }
  if (url === ePaperSignIn) {
    return block({ kind: 'showInScreen', webresource: { ...screen, url, excludeuseragent: true } });
  }
  if (isOwnLoad(request, flavour)) return allow();
  if (flavour === 'ios' && (url.includes(JOIN_PAGE) || url.includes(PAYMENT_PAGE))) {
    return block({ kind: 'navigate', route: ROUTES.Subscribe });
  }

  const then: NavigationEffect[] = flavour === 'android' ? [{ kind: 'ping' }] : [];
  // The store keeps the address the screen was opened with, so that following links inside this
  // screen never makes the container open a further screen for them.
  const reported: WebResource = { ...screen, url: firstUrl, secondaryurl: url };
  if (firstUrl === undefined) delete reported.url;
  then.push({ kind: 'dispatch', webresource: reported });
  if (!screen.manualpagechange) return allow(...then);
  return block(...then, { kind: 'showInScreen', webresource: { ...screen, url } });
}
