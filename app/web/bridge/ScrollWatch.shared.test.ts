/*
 * Plays sequences of scroll words through the counter and checks when the bar moves, then what a
 * single call returns, then the two watches shared by screen kind. `count` keeps only its counters
 * and is told the bar's state by the caller, so `run` feeds each non-null result back in as the
 * next state. The first two groups build their own watches. The last group uses the module's
 * shared ones, which keep their counts between tests and therefore have to be reset after each.
 */
import type { ScrollState } from '../../state/records';

import type { ScrollWord } from './pageMessage';
import { ScrollWatch, scrollWatchFor, type RefreshChange } from './ScrollWatch';

const down = (n: number): ScrollWord[] => Array<ScrollWord>(n).fill('scroll-down');
const up = (n: number): ScrollWord[] => Array<ScrollWord>(n).fill('scroll-up');

/** Feeds the words as a screen would, dispatching every result; gives the word numbers (from 1) at which the bar hid or showed. */
function run(threshold: number, words: ScrollWord[], start: ScrollState = { up: true }) {
  const watch = new ScrollWatch(threshold);
  let state = start;
  const changes: string[] = [];
  words.forEach((word, index) => {
    const { scrollstate } = watch.count(word, state);
    // Null means the bar stays as it is, so the state before carries over to the next word.
    if (scrollstate) {
      // A result need not be a change: "top" returns a shown state even when the bar is already
      // showing.
      if (scrollstate.up !== state.up)
        changes.push(`${scrollstate.up ? 'shown' : 'hidden'} at ${index + 1}`);
      state = scrollstate;
    }
  });
  return { changes, shown: state.up === true, watch };
}

describe('ScrollWatch.count over sequences', () => {
  // A move needs a count above the threshold, so with 5 it comes at the sixth counted word. In the
  // mixed case 3 downs count, 9 ups are ignored while the bar shows, and the third of the later
  // downs is the sixth in all, at word 3 + 9 + 3 = 15. With "top" in between, 4 + 5 downs hide
  // nothing, because only the last 5 still count.
  it.each<[string, number, ScrollWord[], ScrollState, string[]]>([
    ['five downs leave the bar shown', 5, down(5), { up: true }, []],
    ['the sixth down hides it', 5, down(6), { up: true }, ['hidden at 6']],
    ['fifteen downs leave an article bar shown', 15, down(15), { up: true }, []],
    ['the sixteenth down hides an article bar', 15, down(16), { up: true }, ['hidden at 16']],
    [
      'ups while shown do not reset the down count',
      5,
      [...down(3), ...up(9), ...down(3)],
      { up: true },
      ['hidden at 15'],
    ],
    [
      'downs while hidden count nothing',
      5,
      [...down(20), ...up(6)],
      { up: false },
      ['shown at 26'],
    ],
    ['the sixth up shows the bar again', 5, up(6), { up: false }, ['shown at 6']],
    ['the sixteenth up shows an article bar', 15, up(16), { up: false }, ['shown at 16']],
    [
      'after hiding, the ups count from zero',
      5,
      [...down(6), ...up(5), 'scroll-up'],
      { up: true },
      ['hidden at 6', 'shown at 12'],
    ],
    [
      'top shows the bar at once',
      5,
      [...down(6), 'top'],
      { up: true },
      ['hidden at 6', 'shown at 7'],
    ],
    ['top resets the down count', 5, [...down(4), 'top', ...down(5)], { up: true }, []],
    ['an absent up counts as hidden', 5, up(6), {}, ['shown at 6']],
  ])('%s', (_case, threshold, words, start, changes) => {
    expect(run(threshold, words, start).changes).toEqual(changes);
  });
});

describe('ScrollWatch.count results', () => {
  // The number is the count reached before the tested word. A counted word turns refresh off even
  // when the bar does not move yet; an ignored word keeps the flag as it was.
  it.each<[string, ScrollWord, ScrollState, number, ScrollState | null, RefreshChange]>([
    ['a counted down', 'scroll-down', { up: true }, 0, null, 'off'],
    ['the down past the threshold', 'scroll-down', { up: true }, 5, { up: false }, 'off'],
    ['a counted up', 'scroll-up', { up: false }, 0, null, 'off'],
    ['the up past the threshold', 'scroll-up', { up: false }, 5, { up: true }, 'off'],
    ['top while shown', 'top', { up: true }, 3, { up: true }, 'on'],
    ['top while hidden', 'top', { up: false }, 3, { up: true }, 'on'],
    ['a down while hidden', 'scroll-down', { up: false }, 3, null, 'keep'],
    ['an up while shown', 'scroll-up', { up: true }, 3, null, 'keep'],
  ])('%s', (_case, word, state, before, scrollstate, refresh) => {
    const watch = new ScrollWatch(5);
    // Bring the counter the word touches to `before`.
    const feed: ScrollWord = state.up ? 'scroll-down' : 'scroll-up';
    // The feed is the word that counts in this state, and `before` is at most 5, so the loop stops
    // short of a move. With 5 fed, the call under test is the sixth.
    for (let i = 0; i < before; i += 1) watch.count(feed, state);
    expect(watch.count(word, state)).toEqual({ scrollstate, refresh });
  });

  it('gives a copy, never the state it was handed', () => {
    const state: ScrollState = { up: false };
    const { scrollstate } = new ScrollWatch(5).count('top', state);
    expect(scrollstate).not.toBe(state);
    // The caller's record must still say hidden: `count` spreads it into a new object instead of
    // writing to it.
    expect(state).toEqual({ up: false });
  });

  it('resets both counters when the bar moves', () => {
    // The single up leaves a 1 behind, and the sixth down must clear it too. Otherwise the bar
    // would come back one up too early.
    const watch = new ScrollWatch(5);
    watch.count('scroll-up', { up: false });
    for (let i = 0; i < 6; i += 1) watch.count('scroll-down', { up: true });
    expect([watch.upCount, watch.downCount]).toEqual([0, 0]);
  });
});

describe('scrollWatchFor', () => {
  afterEach(() => {
    scrollWatchFor('main').reset();
    scrollWatchFor('article').reset();
  });

  it('gives one watch per screen kind, with thresholds 5 and 15', () => {
    expect(scrollWatchFor('main')).toBe(scrollWatchFor('main'));
    expect(scrollWatchFor('main').threshold).toBe(5);
    expect(scrollWatchFor('article').threshold).toBe(15);
  });

  it('carries the counts from one article screen to the next, apart from the main one', () => {
    // Each round asks for the watch anew, as separate screens would. Ten downs stay under the
    // threshold of 15, so no reset hides the total.
    for (let i = 0; i < 10; i += 1) scrollWatchFor('article').count('scroll-down', { up: true });
    expect(scrollWatchFor('article').downCount).toBe(10);
    expect(scrollWatchFor('main').downCount).toBe(0);
  });
});
