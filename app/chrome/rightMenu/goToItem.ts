import { classifyAddress } from '../../links/addressRule';
import { SITE_PATHS } from '../../links/sitePaths';
import type { Flavour } from '../../platform/flavour';
import type { WebResource } from '../../state';

interface GoToItemContext {
  flavour: Flavour;
  siteBase: string;
  membershipSignupPage: string;
}

type GoToItemDecision =
  | { kind: 'subscribe' }
  | { kind: 'open'; webresource: WebResource }
  /** A mail, phone, messages or map entry: the system opens it. */
  | { kind: 'system'; url: string }
  /** An entry whose address is no web address and no system one: nothing opens. */
  | { kind: 'refused'; scheme: string };

/**
 * Where a tap on a menu entry leads. On Apple phones the subscription and membership pages are
 * replaced by the "Subscribe" screen; every other web address opens as a page, internal when it
 * holds the site base address anywhere.
 */
export function decideGoToItem(
  item: { url: unknown; title: string },
  { flavour, siteBase, membershipSignupPage }: GoToItemContext,
): GoToItemDecision {
  const address = classifyAddress(item.url);
  if (address.kind !== 'web') return address;
  const { url } = address;
  const external = !url.includes(siteBase);
  if (
    flavour === 'ios' &&
    (url.includes(`${siteBase}${SITE_PATHS.subscribe}`) || url.includes(membershipSignupPage))
  ) {
    return { kind: 'subscribe' };
  }
  return { kind: 'open', webresource: { url, external, title: item.title } };
}
