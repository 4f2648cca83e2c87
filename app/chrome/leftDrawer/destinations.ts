import type { Flavour } from '../../platform/flavour';
import type { WebResource } from '../../state';

export type Destination =
  { kind: 'page'; webresource: WebResource } | { kind: 'route'; route: 'Subscribe' };

export interface DestinationConfig {
  flavour: Flavour;
  siteBase: string;
  associationJoinPage: string;
}

/** Where a link row of the left drawer leads; nothing for a value the drawer does not know. */
export function destinationFor(
  value: string,
  { flavour, siteBase, associationJoinPage }: DestinationConfig,
): Destination | undefined {
  const page = (url: string, external = false): Destination => ({
    kind: 'page',
    webresource: { url, external, manualpagechange: false },
  });
  switch (value) {
    case 'epaper':
      return page(`${siteBase}?emagredir=true`);
    case 'premium_articles':
      return page(`${siteBase}premium/`);
    case 'subscribe':
      // Membership cannot be taken out in the app on Apple phones.
      return flavour === 'ios'
        ? { kind: 'route', route: 'Subscribe' }
        : page(associationJoinPage, true);
    case 'tipsus':
      return page(`${siteBase}redaktions-information/tipsa-oss/`);
    case 'contactus':
      return page(`${siteBase}redaktions-information/redaktionsruta/`);
    case 'privacy':
      return page(`${siteBase}personuppgiftspolicy/`);
    default:
      return undefined;
  }
}
