// The start screen's guard: the site's start page stays in this view, every other address is
// handed to an article screen through the store, sign-in links go to the sign-on screen.
import { classifyAddress } from '../links/addressRule';
import { SITE_PATHS } from '../links/sitePaths';
import { ROUTES } from '../navigation/routes';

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

export function decideMainNavigation(
  asked: NavigationRequest,
  { flavour, siteBase }: GuardContext,
): NavigationDecision {
  const request = asDecided(asked);
  if (isSubFrame(request)) return allow();
  const address = classifyAddress(request.url);
  if (address.kind !== 'web') return nonWebDecision(address, 'Start page link');
  const url = address.url;
  if (isReloadOrHistoryMove(request)) return allow();
  if (isOwnLoad(request, flavour)) return allow();
  if (url.includes('mailto:')) return block({ kind: 'openExternally', url });
  // Android reports a page view for every request that gets this far, also those handed on.
  const ping: NavigationEffect[] = flavour === 'android' ? [{ kind: 'ping' }] : [];
  if (url === siteBase) return allow(...ping);
  if (url === `${siteBase}${SITE_PATHS.login}`)
    return block(...ping, { kind: 'navigate', route: ROUTES.Login });
  const external = !url.includes(siteBase);
  return block(...ping, { kind: 'dispatch', webresource: { url, external } });
}
