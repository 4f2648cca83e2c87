/** @jest-environment node */
import { devSiteForTests } from '../../../devsite/siteForTests';
import { waitUntil } from '../../../test-support/waitUntil';

import { log } from '../../log';
import { SiteApi } from '../../services/SiteApi';

import { fetchMenus } from './fetchMenus';

/**
 * One site serves all the tests here, so its journal and switches are shared state that has to be
 * reset before each.
 */
const site = devSiteForTests();
beforeEach(() => {
  site.journal.reset();
  site.switches.clear();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

/**
 * Wrapped in a function so that `getMenu` is called on `SiteApi` and keeps its `this`.
 */
const getMenu = (slug: string) => SiteApi.getMenu(slug);

describe('fetching the menus from the stand-in site', () => {
  it('asks for the three menus and builds them in slug order', async () => {
    const fetched = await fetchMenus(getMenu);
    const paths = site.journal.entries().map((entry) => `${entry.method} ${entry.path}`);
    // The requests leave together and may arrive in any order, so the paths are sorted before they
    // are compared.
    expect(paths.sort()).toEqual([
      'GET /wp-json/wp/v2/menu/annonstorget',
      'GET /wp-json/wp/v2/menu/main',
      'GET /wp-json/wp/v2/menu/top',
    ]);
    expect(fetched.cacheable).toBe(true);
    expect(fetched.menus).toHaveLength(3);
    for (const menu of fetched.menus) {
      const ids = menu.map((item) => item.ID);
      // `sort` works in place, so it is given a copy; sorting `ids` itself would make the
      // comparison always hold.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
    }
    const titles = fetched.menus
      .flat()
      .flatMap((item) => [item.title, ...(item.children ?? []).map((child) => child.title)]);
    // Without this, an empty set of titles would pass the next check unnoticed.
    expect(titles.length).toBeGreaterThan(0);
    // Looks for leftovers of XML escaping: `&amp;` or a decimal reference such as `&#38;`.
    expect(titles.filter((title) => /&(amp|#\d+);/.test(title))).toEqual([]);
  });

  it('sends all three requests before any answer has come', async () => {
    // Answers are held back long enough for the three requests to be seen first, also on a
    // machine busy with other work.
    site.switches.set('getMenu', { latencyMs: 1500 });
    let settled = false;
    const pending = fetchMenus(getMenu).finally(() => {
      settled = true;
    });
    // The `settled` test ends the loop if the fetch finishes with fewer than three requests;
    // otherwise it would never stop.
    while (site.journal.entries().length < 3 && !settled) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(settled).toBe(false);
    // Waits for the held-back answers, so that this fetch does not run on into the next test.
    await pending;
  });

  it('fails as a whole when one of the three fails', async () => {
    site.switches.set('getMenu', { failure: 'server-error', times: 1 });
    await expect(fetchMenus(getMenu)).rejects.toBeDefined();
    // The set fails at the first failure; the other two requests may still be on their way.
    await waitUntil('the three menu requests', () => site.journal.entries().length >= 3);
    // The wait above accepts three or more; this line rules out a fourth request, such as a retry.
    expect(site.journal.entries()).toHaveLength(3);
  });
});
