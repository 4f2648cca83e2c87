import { log } from '../../log';
import { decodeXml } from '../../services/decodeXml';

import type { Menu, DrawerMenuItem } from './types';

export interface BuiltMenus {
  /** What the drawer shows: one menu per list, top-level entries in ascending `ID`. */
  menus: Menu[];
  /** The lists as the build has left them (checked, titles decoded, children attached): what the cache keeps. */
  menuList: DrawerMenuItem[][];
}

function readId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Checks one entry of an answer. An entry without a usable `ID`, `title` or `url` is dropped;
 * `classes` that is not a list counts as no classes.
 */
function readDrawerMenuItem(raw: unknown, decodeTitle: boolean): DrawerMenuItem | undefined {
  if (raw === null || typeof raw !== 'object') {
    log.info('Right menu: skipped an entry that is not a record');
    return undefined;
  }
  const entry = raw as Record<string, unknown>;
  const id = readId(entry.ID);
  if (id === undefined || typeof entry.title !== 'string' || typeof entry.url !== 'string') {
    log.info('Right menu: skipped an entry without ID, title or url');
    return undefined;
  }
  let classes: string[] = [];
  if (Array.isArray(entry.classes)) {
    classes = entry.classes.filter((name): name is string => typeof name === 'string');
  } else if (entry.classes !== undefined && entry.classes !== null) {
    log.info('Right menu: ignored classes that are not a list on entry', id);
  }
  const parent = entry.menu_item_parent;
  return {
    ID: id,
    title: decodeTitle ? decodeXml(entry.title) : entry.title,
    url: entry.url,
    menu_item_parent:
      typeof parent === 'number' ? String(parent) : typeof parent === 'string' ? parent : '',
    classes,
  };
}

/**
 * Builds one menu from one list: top-level entries keyed by `ID` (a later one with the same `ID`
 * wins), children appended to a parent already seen, everything else dropped (a child before its
 * parent, anything below the second level).
 */
export function buildMenu(
  answer: unknown,
  decodeTitles: boolean,
): { menu: Menu; list: DrawerMenuItem[] } {
  if (!Array.isArray(answer)) {
    log.info('Right menu: the answer is not a list');
    return { menu: [], list: [] };
  }
  const list: DrawerMenuItem[] = [];
  const topLevel = new Map<string, DrawerMenuItem>();
  for (const raw of answer) {
    const item = readDrawerMenuItem(raw, decodeTitles);
    if (!item) continue;
    list.push(item);
    if (item.menu_item_parent === '0') {
      item.children = [];
      topLevel.set(String(item.ID), item);
    } else {
      topLevel.get(item.menu_item_parent)?.children?.push(item);
    }
  }
  const menu = [...topLevel.values()].sort((a, b) => a.ID - b.ID);
  return { menu, list };
}

/**
 * Builds the three menus. Fresh answers have their titles decoded; lists read back from the
 * cache were decoded when they were fetched and are not decoded again (a title that really
 * reads "&amp;" would otherwise turn into "&").
 */
export function buildMenus(lists: readonly unknown[], fromCache = false): BuiltMenus {
  const menus: Menu[] = [];
  const menuList: DrawerMenuItem[][] = [];
  for (const answer of lists) {
    const { menu, list } = buildMenu(answer, !fromCache);
    menus.push(menu);
    menuList.push(list);
  }
  return { menus, menuList };
}
