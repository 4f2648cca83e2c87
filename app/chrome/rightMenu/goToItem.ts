import type { Flavour } from '../../platform/flavour';
import type { WebResource } from '../../state';

export interface GoToItemContext {
  flavour: Flavour;
  siteBase: string;
  membershipSignupPage: string;
}

export type GoToItemDecision = { kind: 'subscribe' } | { kind: 'open'; webresource: WebResource };

/**
 * Where a tap on a menu entry leads. On Apple phones the subscription and membership pages are
 * replaced by the "Subscribe" screen; everything else opens as a page, internal when its address
 * holds the site base address anywhere.
 */
export function decideGoToItem(
  item: { url: string; title: string },
  { flavour, siteBase, membershipSignupPage }: GoToItemContext,
): GoToItemDecision {
  const external = !item.url.includes(siteBase);
  if (
    flavour === 'ios' &&
    (item.url.includes(`${siteBase}redaktions-information/prenumerera`) ||
      item.url.includes(membershipSignupPage))
  ) {
    return { kind: 'subscribe' };
  }
  return { kind: 'open', webresource: { url: item.url, external, title: item.title } };
}
