import { buildMenus, type BuiltMenus } from './buildMenus';
import { MENU_SLUGS } from './types';

interface FetchedMenus extends BuiltMenus {
  /** False when an answer was not a list: those menus show, but are not kept for two days. */
  cacheable: boolean;
}

/**
 * Asks for the three menus at once and builds them when all three have answered. A failure of
 * any one rejects the whole set, so nothing half-fetched is shown or cached.
 */
export async function fetchMenus(
  getMenu: (slug: string) => Promise<unknown>,
): Promise<FetchedMenus> {
  const answers = await Promise.all(MENU_SLUGS.map((slug) => getMenu(slug)));
  const built = buildMenus(answers);
  return { ...built, cacheable: answers.every((answer) => Array.isArray(answer)) };
}
