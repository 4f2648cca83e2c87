// The stand-in site with its pages (articles, lists, media, the sign-in page) for a test file or
// a Jest benchmark, on 127.0.0.1 under its port, with the REST client pointed at it. The other
// hosts of the preview (sign-on, e-paper, external) are paths of the same server here; nothing
// on them answers.
import type { PreviewAddresses } from './pages/addresses';
import { createSitePages } from './pages/site';
import type { DevSite, DevSiteOptions, PageHandler } from './server';
import { devSiteForTests } from './siteForTests';
import { createTickets } from './sso/tickets';

export function devSiteWithPagesForTests(options: DevSiteOptions = {}): DevSite {
  let pages: PageHandler = () => false;
  const site = devSiteForTests({ ...options, pages: (req, res, ctx) => pages(req, res, ctx) });
  beforeAll(() => {
    const root = site.url;
    const addresses: PreviewAddresses = {
      port: site.port,
      hosts: {
        site: '127.0.0.1',
        sso: '127.0.0.1',
        epaper: '127.0.0.1',
        extern: '127.0.0.1',
        analytics: '127.0.0.1',
      },
      site: root,
      siteOrigin: root.slice(0, -1),
      sso: `${root}__sso/`,
      epaper: `${root}__epaper/`,
      extern: `${root}__extern/`,
      app: `${root}app/`,
      launcher: `${root}preview/`,
    };
    pages = createSitePages({ addresses, tickets: createTickets() });
  });
  return site;
}
