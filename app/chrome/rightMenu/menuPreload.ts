// The right drawer's menus are wanted as soon as the app starts: the gate starts the cache read
// (and, when no fresh copy is kept, the site's three requests) while the first screens are still
// being drawn, and the drawer takes that load when it mounts instead of starting its own.
import { log } from '../../log';
import { AppSettings, CACHED_RIGHT_MENU_KEY } from '../../services/AppSettings';
import { SiteApi } from '../../services/SiteApi';

import { buildMenus } from './buildMenus';
import { fetchMenus } from './fetchMenus';
import { decideMenuSource, makeCacheRecord, type CacheDecision } from './menuCache';
import type { Menu } from './types';

const ignore = () => undefined;

/** The menus on their way from the site, if any: a load asked for meanwhile shares them. */
let fromSite: Promise<Menu[]> | null = null;

function fetchFromSite(): Promise<Menu[]> {
  if (fromSite) return fromSite;
  const asked = fetchMenus((slug) => SiteApi.getMenu(slug)).then((fetched) => {
    // An answer that was not a list is shown as an empty menu but not kept for two days.
    if (fetched.cacheable) {
      const record = makeCacheRecord(fetched.menuList, new Date());
      AppSettings.setSetting(CACHED_RIGHT_MENU_KEY, JSON.stringify(record), ignore, ignore);
    }
    return fetched.menus;
  });
  fromSite = asked;
  const done = () => {
    if (fromSite === asked) fromSite = null;
  };
  asked.then(done, done);
  return asked;
}

/**
 * The menus, from the cache while it is fresh (and not `force`d past), else from the site.
 * Rejects only when the site's answers do not all come.
 */
export function loadMenus(force = false): Promise<Menu[]> {
  return new Promise<CacheDecision>((decide) => {
    AppSettings.getSetting(
      CACHED_RIGHT_MENU_KEY,
      (stored) => decide(decideMenuSource(stored, force, new Date())),
      // Without the cache the menus still come from the site.
      (error) => {
        log.info('The cached right menu could not be read', error);
        decide({ kind: 'fetch' });
      },
    );
  }).then((decision) =>
    decision.kind === 'useCache' ? buildMenus(decision.menuList, true).menus : fetchFromSite(),
  );
}

let preloaded: Promise<Menu[]> | null = null;

/** Starts the start-up load; the returned function drops it if no drawer has taken it. */
export function preloadMenus(): () => void {
  const load = loadMenus();
  // The drawer that takes it reports a failure.
  load.catch(ignore);
  preloaded = load;
  return () => {
    if (preloaded === load) preloaded = null;
  };
}

/** The start-up load if one is waiting (once), else a load of its own. */
export function takeMenus(): Promise<Menu[]> {
  const load = preloaded ?? loadMenus();
  preloaded = null;
  return load;
}
