import { updateNoticeMayShow, oneCalendarDayBefore, shouldAnnounceUpdate } from './updateCheck';

const HOUR = 3600 * 1000;

// Local wall-clock times; the Jest run counts them in Stockholm (see jest/globalSetup.js).
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('the once-a-day rule for the update notice', () => {
  it('runs in Stockholm time, where the clocks move on the last Sundays of March and October', () => {
    // Summer time (UTC+2) and winter time (UTC+1).
    expect(local(2025, 7, 1).getTimezoneOffset()).toBe(-120);
    expect(local(2025, 1, 1).getTimezoneOffset()).toBe(-60);
  });

  it.each([
    ['nothing stored yet (the empty record)', {}, true],
    ['no value', undefined, true],
    ['a stored value that is no time', 'yesterday', true],
  ])('announces when %s', (_name, stored, expected) => {
    expect(shouldAnnounceUpdate(stored, local(2025, 6, 10))).toBe(expected);
  });

  const now = local(2025, 6, 10, 9, 30);
  it.each([
    ['23 hours ago', now.getTime() - 23 * HOUR, false],
    ['exactly one calendar day ago', local(2025, 6, 9, 9, 30).getTime(), false],
    ['one millisecond more than a day ago', local(2025, 6, 9, 9, 30).getTime() - 1, true],
    ['25 hours ago', now.getTime() - 25 * HOUR, true],
    ['a time stored as text, 25 hours ago', String(now.getTime() - 25 * HOUR), true],
    ['a time in the future', now.getTime() + HOUR, false],
  ])('last notice %s', (_name, stored, expected) => {
    expect(shouldAnnounceUpdate(stored, now)).toBe(expected);
  });

  describe('across a change of daylight-saving time the day is a calendar day', () => {
    // Spring: 30 March 2025, 02:00 becomes 03:00; the day before 12:00 on 31 March is 24 h,
    // but the day before 12:00 on 30 March is only 23 h long.
    const springNow = local(2025, 3, 30, 12);
    // Autumn: 26 October 2025, 03:00 becomes 02:00; that day is 25 h long.
    const autumnNow = local(2025, 10, 26, 12);

    it('the previous day at the same clock time', () => {
      expect(springNow.getTime() - oneCalendarDayBefore(springNow).getTime()).toBe(23 * HOUR);
      expect(autumnNow.getTime() - oneCalendarDayBefore(autumnNow).getTime()).toBe(25 * HOUR);
      expect(oneCalendarDayBefore(autumnNow).getHours()).toBe(12);
    });

    it.each([
      ['spring, 23 h ago: exactly a calendar day', springNow, 23, false],
      ['spring, 23 h and a minute ago', springNow, 23 + 1 / 60, true],
      ['autumn, 24 h ago: less than a calendar day', autumnNow, 24, false],
      ['autumn, 25 h ago: exactly a calendar day', autumnNow, 25, false],
      ['autumn, 25 h and a minute ago', autumnNow, 25 + 1 / 60, true],
    ])('%s', (_name, at, hoursAgo, expected) => {
      const stored = at.getTime() - hoursAgo * HOUR;
      expect(shouldAnnounceUpdate(stored, at)).toBe(expected);
    });
  });
});

describe('when a due update notice may show', () => {
  it.each([
    // route, page asked for, start push settled, shows
    ['Start', undefined, true, true],
    ['Start', '', true, true],
    // A push that came with the start may still be on its way.
    ['Start', undefined, false, false],
    // The push's article is asked for and its screen is coming, or it is up.
    ['Start', 'https://www.kvistra.example/artikel/102/', true, false],
    ['InternalPage', 'https://www.kvistra.example/artikel/102/', true, false],
    ['InternalPage', undefined, true, false],
    ['Login', undefined, true, false],
    [undefined, undefined, true, false],
  ])('on %s, asking for %s, push settled %s: %s', (route, pageAsked, startPushSettled, shows) => {
    expect(updateNoticeMayShow({ route, pageAsked, startPushSettled })).toBe(shows);
  });
});
