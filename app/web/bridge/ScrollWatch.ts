// Counts the scroll words of one screen kind and decides when the bottom bar hides or shows.
// The counters live as long as the app: every screen of a kind shares one watch, and mounting a
// screen does not reset it.
import type { ScrollState } from '../../state/records';

import type { ScrollWord } from './pageMessage';

/** What to do with the screen's pull-to-refresh flag (`enablePTR`). */
export type RefreshChange = 'off' | 'on' | 'keep';

export interface ScrollCount {
  /** A scroll state to dispatch with SET_SCROLL_STATE, or null for none. */
  scrollstate: ScrollState | null;
  refresh: RefreshChange;
}

export type ScreenKind = 'main' | 'article';

export const SCROLL_THRESHOLDS: Record<ScreenKind, number> = { main: 5, article: 15 };

export class ScrollWatch {
  private up = 0;
  private down = 0;

  constructor(readonly threshold: number) {}

  get upCount(): number {
    return this.up;
  }

  get downCount(): number {
    return this.down;
  }

  count(word: ScrollWord, scrollstate: ScrollState | null | undefined): ScrollCount {
    const current = scrollstate ?? {};
    const shown = current.up === true;
    if (word === 'top') {
      this.reset();
      return { scrollstate: { ...current, up: true }, refresh: 'on' };
    }
    if (word === 'scroll-down' && shown) {
      this.down += 1;
      if (this.down > this.threshold) {
        this.reset();
        return { scrollstate: { ...current, up: false }, refresh: 'off' };
      }
      return { scrollstate: null, refresh: 'off' };
    }
    if (word === 'scroll-up' && !shown) {
      this.up += 1;
      if (this.up > this.threshold) {
        this.reset();
        return { scrollstate: { ...current, up: true }, refresh: 'off' };
      }
      return { scrollstate: null, refresh: 'off' };
    }
    return { scrollstate: null, refresh: 'keep' };
  }

  reset(): void {
    this.up = 0;
    this.down = 0;
  }
}

const watches: Record<ScreenKind, ScrollWatch> = {
  main: new ScrollWatch(SCROLL_THRESHOLDS.main),
  article: new ScrollWatch(SCROLL_THRESHOLDS.article),
};

/** The one watch of a screen kind: threshold 5 for the main web view, 15 for article views. */
export function scrollWatchFor(kind: ScreenKind): ScrollWatch {
  return watches[kind];
}
