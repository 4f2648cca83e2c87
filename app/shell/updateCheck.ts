// When the reader is told about a newer version in the store: at most once a calendar day.
import { ROUTES } from '../navigation/routes';

/** The same local clock time on the previous day; 23 or 25 hours back across a clock change. */
export function oneCalendarDayBefore(now: Date): Date {
  const before = new Date(now.getTime());
  before.setDate(before.getDate() - 1);
  return before;
}

/**
 * Whether to announce a newer version, given what `getSetting` gave for the time of the last
 * announcement: nothing stored (no value or the empty record) announces; a stored time announces
 * when it lies strictly before the same clock time yesterday. A stored value that is no time at
 * all counts as nothing stored, so that a damaged setting cannot silence the notice for good.
 */
export function shouldAnnounceUpdate(stored: unknown, now: Date): boolean {
  const time = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
  if (typeof time !== 'number' || !Number.isFinite(time)) return true;
  return oneCalendarDayBefore(now).getTime() > time;
}

interface NoticeMoment {
  /** The route on top of the stack, if the stack is drawn. */
  route: string | undefined;
  /** The page the store's record asks for, if any (a push's article before its screen is up). */
  pageAsked: string | undefined;
  /** A push that came with the start has had the time to reach the store. */
  startPushSettled: boolean;
}

/**
 * Whether a due update notice may show now: only over the start screen, and not while a page is
 * being opened, so that the article that a push opened at start is shown first; the notice then
 * comes when the reader is back on the start screen.
 */
export function updateNoticeMayShow({ route, pageAsked, startPushSettled }: NoticeMoment): boolean {
  return startPushSettled && route === ROUTES.Start && !pageAsked;
}
