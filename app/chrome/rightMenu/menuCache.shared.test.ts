/*
 * Checks when cached menus may be used and when the site must be asked. Most cases run through
 * `decideMenuSource`, which combines the forced flag, the shape check of `readCacheRecord` and the
 * age check of `isStale`. The clock is passed in as a fixed `now`, and the dates are built in
 * local time, so the results do not hang on the machine's zone.
 */
import { log } from '../../log';

import { cutOffTime, decideMenuSource, isStale, readCacheRecord } from './menuCache';

/**
 * The shape check wants three lists and does not look at their entries, so a bare `ID` is enough.
 */
const menuList = [[{ ID: 1 }], [], []];
// Local noon on 10 March; two calendar days back is local noon on 8 March.
const now = new Date(2024, 2, 10, 12, 0, 0);
/**
 * Months count from zero, so 2 is March: `at(8, 13)` is 8 March at 13:00.
 */
const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();

describe('menu cache', () => {
  beforeEach(() => {
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
  });

  it('moves the cut-off back two calendar days in local time', () => {
    expect(cutOffTime(now)).toBe(at(8, 12));
  });

  // Each row holds a name, the stored value, the forced flag and the expected decision. The
  // cut-off is 8 March at 12:00, so a record from 13:00 that day is used and one from 11:00 is
  // stale. A zero date counts as no date. Both age comparisons are strict, so a record dated
  // exactly `now` is used and one a second later is not.
  it.each<[string, unknown, boolean, 'useCache' | 'fetch']>([
    ['fresh record', { dateUpdated: at(9, 8), menuList }, false, 'useCache'],
    ['record just after the cut-off', { dateUpdated: at(8, 13), menuList }, false, 'useCache'],
    ['stale record', { dateUpdated: at(8, 11), menuList }, false, 'fetch'],
    ['record without a date, however old', { menuList }, false, 'useCache'],
    ['record with a zero date', { dateUpdated: 0, menuList }, false, 'useCache'],
    ['fresh record, forced', { dateUpdated: at(9, 8), menuList }, true, 'fetch'],
    ['record without a date, forced', { menuList }, true, 'fetch'],
    ['nothing stored yet (empty record)', {}, false, 'fetch'],
    ['no value', undefined, false, 'fetch'],
    ['a date without lists', { dateUpdated: at(9, 8) }, false, 'fetch'],
    ['lists that are not a list', { dateUpdated: at(9, 8), menuList: 'x' }, false, 'fetch'],
    ['two lists instead of three', { dateUpdated: at(9, 8), menuList: [[], []] }, false, 'fetch'],
    [
      'a menu that is not a list',
      { dateUpdated: at(9, 8), menuList: [[], {}, []] },
      false,
      'fetch',
    ],
    ['a date that is text', { dateUpdated: 'yesterday', menuList }, false, 'fetch'],
    ['a list instead of a record', [[], [], []], false, 'fetch'],
    ['a text', 'cached', false, 'fetch'],
    [
      'a record dated this very moment',
      { dateUpdated: now.getTime(), menuList },
      false,
      'useCache',
    ],
    [
      'a record dated a second from now',
      { dateUpdated: now.getTime() + 1000, menuList },
      false,
      'fetch',
    ],
    [
      'a record dated years ahead',
      { dateUpdated: at(10, 12) + 5 * 365 * 86400000, menuList },
      false,
      'fetch',
    ],
  ])('%s: %s', (_name, stored, forced, kind) => {
    expect(decideMenuSource(stored, forced, now).kind).toBe(kind);
  });

  it('hands the cached lists back', () => {
    const decision = decideMenuSource({ dateUpdated: at(9, 8), menuList }, false, now);
    // Only the lists come back; the record's date has done its work by then.
    expect(decision).toEqual({ kind: 'useCache', menuList });
  });

  it('follows calendar days, not 48 hours, across the change to summer time', () => {
    // Whatever the zone, two calendar days before local noon is local noon.
    const afterChange = new Date(2024, 2, 31, 12);
    // The cut-off for 31 March at 12:00 is 29 March at 12:00, and this record lies half an hour
    // after it.
    const record = readCacheRecord({
      dateUpdated: new Date(2024, 2, 29, 12, 30).getTime(),
      menuList,
    });
    // If the record were rejected, the expression would give undefined, and `toBe(false)` would
    // fail.
    expect(record && isStale(record, afterChange)).toBe(false);
  });
});
