import { classifyAddress } from '../../links/addressRule';
import { SITE_PATHS } from '../../links/sitePaths';
import { ROUTES } from '../../navigation/routes';
import type { Flavour } from '../../platform/flavour';
import type { WebResource } from '../../state';

type Destination =
  | { kind: 'page'; webresource: WebResource }
  | { kind: 'route'; route: typeof ROUTES.Subscribe }
  /** A mail, phone, messages or map address: the system opens it. */
  | { kind: 'system'; url: string }
  /** No web address and no system one (a misconfigured address): nothing opens. */
  | { kind: 'refused'; scheme: string };

interface DestinationConfig {
  flavour: Flavour;
  siteBase: string;
  associationJoinPage: string;
}

/** Where a link row of the left drawer leads; nothing for a value the drawer does not know. */
export function destinationFor(
  value: string,
  { flavour, siteBase, associationJoinPage }: DestinationConfig,
): Destination | undefined {
  // The addresses are the build's own, yet they go through the same rule as every other.
  const page = (url: string, external = false): Destination => {
    const address = classifyAddress(url);
    if (address.kind !== 'web') return address;
    return { kind: 'page', webresource: { url: address.url, external, manualpagechange: false } };
  };
  switch (value) {
    case 'epaper':
      return page(`${siteBase}${SITE_PATHS.ePaperRedirect}`);
    case 'premium_articles':
      return page(`${siteBase}${SITE_PATHS.premiumArticles}`);
    case 'subscribe':
      // Membership cannot be taken out in the app on Apple phones.
      return flavour === 'ios'
        ? { kind: 'route', route: ROUTES.Subscribe }
        : page(associationJoinPage, true);
    case 'tipsus':
      return page(`${siteBase}${SITE_PATHS.tipUs}`);
    case 'contactus':
      return page(`${siteBase}${SITE_PATHS.contactUs}`);
    case 'privacy':
      return page(`${siteBase}${SITE_PATHS.privacy}`);
    default:
      return undefined;
  }
}
