import { log } from '../../log';

import { MENU_SLUGS } from './types';

/** The menus as stored under the settings key: fetch time and the three built lists. */
interface MenuCacheRecord {
  dateUpdated?: number;
  menuList: unknown[][];
}

/** The current local time moved back two calendar days. */
export function cutOffTime(now: Date): number {
  const cutOff = new Date(now.getTime());
  cutOff.setDate(cutOff.getDate() - 2);
  return cutOff.getTime();
}

/**
 * Reads what the settings store gave back. No value and the empty record (nothing stored yet)
 * give undefined without a word; anything else that is not a cache record is logged and
 * ignored, so the menus come from the site instead.
 */
export function readCacheRecord(value: unknown): MenuCacheRecord | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    log.info('Right menu: ignored a cached menu that is not a record');
    return undefined;
  }
  const record = value as Record<string, unknown>;
  if (Object.keys(record).length === 0) return undefined;
  const { dateUpdated, menuList } = record;
  if (dateUpdated !== undefined && dateUpdated !== null && typeof dateUpdated !== 'number') {
    log.info('Right menu: ignored a cached menu with an unreadable date');
    return undefined;
  }
  if (
    !Array.isArray(menuList) ||
    menuList.length !== MENU_SLUGS.length ||
    !menuList.every((list) => Array.isArray(list))
  ) {
    log.info('Right menu: ignored a cached menu without its lists');
    return undefined;
  }
  return { dateUpdated: dateUpdated ?? undefined, menuList: menuList as unknown[][] };
}

/**
 * A record with a date is stale once the cut-off has passed it, and also when it is dated after
 * now: a clock that ran ahead when the menus were fetched would otherwise keep them for as long
 * as it ran ahead. One without a date never is.
 */
export function isStale(record: MenuCacheRecord, now: Date): boolean {
  if (!record.dateUpdated) return false;
  return cutOffTime(now) > record.dateUpdated || record.dateUpdated > now.getTime();
}

export type CacheDecision = { kind: 'useCache'; menuList: unknown[][] } | { kind: 'fetch' };

/** Whether the cached menus answer this fetch, or the site is asked. */
export function decideMenuSource(stored: unknown, forced: boolean, now: Date): CacheDecision {
  if (forced) return { kind: 'fetch' };
  const record = readCacheRecord(stored);
  if (!record || isStale(record, now)) return { kind: 'fetch' };
  return { kind: 'useCache', menuList: record.menuList };
}

export function makeCacheRecord(menuList: unknown[][], now: Date): MenuCacheRecord {
  return { dateUpdated: now.getTime(), menuList };
}
