// How a drawer dragged by the finger moves and where it comes to rest: the rules of the gesture
// handler's drawer layout, which the Apple phones' drawer follows.

import type { DrawerSide } from '../state';

/** A closed drawer is swiped open only from this strip along its edge of the screen. */
export const EDGE_WIDTH = 20;
/** A flick carries the drawer on: it rests where it would be this many seconds later. */
export const DRAG_TOSS_S = 0.05;

export type Drag = {
  side: DrawerSide;
  /** The drawer's width and the screen's, in points. */
  width: number;
  screenWidth: number;
  /** Whether the drawer was open when the finger took it. */
  startOpen: boolean;
  /** The finger's move along the screen since it took the drawer, and where it is now. */
  translationX: number;
  x: number;
};

/**
 * How far in the drawer's edge is, in points from its side of the screen (not clamped). A
 * drawer dragged shut from beside it stays put until the finger reaches its edge.
 */
function dragPosition(drag: Drag): number {
  const towardOpen = drag.side === 'left' ? drag.translationX : -drag.translationX;
  const fromSide = drag.side === 'left' ? drag.x : drag.screenWidth - drag.x;
  if (!drag.startOpen) return towardOpen;
  return Math.max(Math.min(fromSide, drag.width), drag.width + towardOpen);
}

/** How far open the dragged drawer is, from 0 to 1. */
export function dragOpenness(drag: Drag): number {
  if (drag.width <= 0) return drag.startOpen ? 1 : 0;
  return Math.min(1, Math.max(0, dragPosition(drag) / drag.width));
}

/** Whether a drawer let go with this speed (points a second along the screen) settles open. */
export function settlesOpen(drag: Drag, velocityX: number): boolean {
  const towardOpen = drag.side === 'left' ? velocityX : -velocityX;
  return dragPosition(drag) + DRAG_TOSS_S * towardOpen > drag.width / 2;
}

/**
 * The speed of the drawer's openness (of its width a second) when the finger lets go at
 * `velocityX` points a second along the screen: toward open is positive, so a drawer thrown
 * shut starts its settling on the way shut.
 */
export function settleVelocity(side: DrawerSide, velocityX: number, width: number): number {
  if (width <= 0 || !Number.isFinite(velocityX)) return 0;
  return (side === 'left' ? velocityX : -velocityX) / width;
}

/**
 * The same place as `dragPosition`, as a straight line in the finger's place and its move that
 * holds for the whole drag: position = alongX * x + alongTranslation * translationX + offset,
 * from the drag as it stands when the finger takes the drawer (x there, no move yet). An
 * animated value can follow such a line on the native side; it cannot take a maximum.
 */
export function dragLine(start: Drag): {
  alongX: number;
  alongTranslation: number;
  offset: number;
} {
  const toward = start.side === 'left' ? 1 : -1;
  if (!start.startOpen) return { alongX: 0, alongTranslation: toward, offset: 0 };
  // Open: the finger's distance from the drawer's side, and from the start as much as the
  // drawer's edge lay beyond the finger (it is then pushed along), or nothing (it waits).
  const fromSide = start.side === 'left' ? start.x : start.screenWidth - start.x;
  const ahead = Math.max(0, start.width - fromSide);
  return start.side === 'left'
    ? { alongX: 1, alongTranslation: 0, offset: ahead }
    : { alongX: -1, alongTranslation: 0, offset: start.screenWidth + ahead };
}
