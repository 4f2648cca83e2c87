/*
 * Worked drags pin the openness, the resting side and the release speed, and a property test then
 * holds the native side's straight line to the same openness rule. That last test takes
 * `dragOpenness` as its reference, so the tables before it are what tie both forms to real
 * numbers.
 */
import * as fc from 'fast-check';

import {
  DRAG_TOSS_S,
  dragLine,
  dragOpenness,
  settleVelocity,
  settlesOpen,
  type Drag,
} from './drawerPan';

/**
 * `x` and `translationX` are independent fields, so a case has to give a pair that fits together:
 * the finger started at `x - translationX`. With 150 and 160 that is 10, inside the edge strip of
 * a closed left drawer.
 */
const drag = (over: Partial<Drag>): Drag => ({
  side: 'left',
  width: 300,
  screenWidth: 400,
  startOpen: false,
  translationX: 0,
  x: 0,
  ...over,
});

describe('a dragged drawer follows the finger', () => {
  // For an open drawer the larger of two positions counts. From the shade with the finger at 240
  // after a move of -150, that is max(240, 300 - 150) = 240, or 0.8 of the width; taken from
  // inside at 260 and moved by -60 to 200, it is max(200, 240), again 0.8.
  it.each<[string, Partial<Drag>, number]>([
    ['closed left, pulled in by 150', { translationX: 150, x: 160 }, 0.5],
    ['closed right, pulled in by 75', { side: 'right', translationX: -75, x: 320 }, 0.25],
    ['closed left, pushed the wrong way', { translationX: -40, x: 0 }, 0],
    ['closed left, pulled past its width', { translationX: 380, x: 390 }, 1],
    [
      'open left, pushed shut by 60 from inside it',
      { startOpen: true, translationX: -60, x: 200 },
      0.8,
    ],
    // From beside it (the shade), the drawer waits until the finger reaches its edge.
    [
      'open left, from the shade, finger not yet at its edge',
      { startOpen: true, translationX: -50, x: 340 },
      1,
    ],
    [
      'open left, from the shade, finger over it',
      { startOpen: true, translationX: -150, x: 240 },
      0.8,
    ],
    [
      'open right, pushed shut by 150',
      { side: 'right', startOpen: true, translationX: 150, x: 400 },
      0.5,
    ],
  ])('%s', (_, over, openness) => {
    expect(dragOpenness(drag(over))).toBeCloseTo(openness);
  });
});

describe('a drawer let go settles', () => {
  // The toss adds 0.05 s of travel before the comparison with 150: 100 + 60 rests open, 200 - 60
  // rests closed. The open drawer flicked shut stands at 260 and loses 150, which leaves 110.
  it.each<[string, Partial<Drag>, number, boolean]>([
    ['open past half its width', { translationX: 151, x: 160 }, 0, true],
    ['closed short of half', { translationX: 149, x: 160 }, 0, false],
    ['open when flicked on from a third', { translationX: 100, x: 110 }, 1200, true],
    ['closed when flicked back from two thirds', { translationX: 200, x: 210 }, -1200, false],
    [
      'closed for a right drawer pulled in a little',
      { side: 'right', translationX: -60, x: 340 },
      0,
      false,
    ],
    [
      'open for a right drawer flicked in',
      { side: 'right', translationX: -100, x: 300 },
      -1500,
      true,
    ],
    [
      'closed for an open drawer flicked shut',
      { startOpen: true, translationX: -40, x: 200 },
      -3000,
      false,
    ],
    ['open for an open drawer nudged', { startOpen: true, translationX: -40, x: 200 }, 0, true],
  ])('%s', (_, over, velocityX, open) => {
    expect(settlesOpen(drag(over), velocityX)).toBe(open);
  });

  it('a flick counts as the distance it would carry in the toss time', () => {
    // 100 points in, short of 150: a flick of exactly the missing 50 points' worth tips it.
    const speed = 50 / DRAG_TOSS_S;
    // The speed is 50 / 0.05 = 1000, so the two sides are 149.95 and 150.05. Exactly half would
    // settle closed, as the comparison is strict.
    expect(settlesOpen(drag({ translationX: 100, x: 110 }), speed - 1)).toBe(false);
    expect(settlesOpen(drag({ translationX: 100, x: 110 }), speed + 1)).toBe(true);
  });
});

describe('the speed a drawer settles with', () => {
  it.each<[Drag['side'], number, number, number]>([
    // Toward open is positive: a left drawer opens to the right, a right one to the left.
    ['left', 1500, 300, 5],
    ['left', -1500, 300, -5],
    ['right', -1500, 300, 5],
    ['right', 1500, 300, -5],
    ['left', 0, 300, 0],
    ['left', 1500, 0, 0],
    ['right', Number.NaN, 300, 0],
  ])('%s drawer let go at %p pt/s, %p wide: %p widths a second', (side, v, width, expected) => {
    // `toBe` tells 0 from -0. The zero-speed case uses the left side because a right drawer
    // negates the speed and would give -0.
    expect(settleVelocity(side, v, width)).toBe(expected);
  });
});

describe('the drag as a straight line, for the native side', () => {
  it('gives the same openness as the drag rule, for any start and any move', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<Drag['side']>('left', 'right'),
        fc.boolean(),
        fc.integer({ min: 1, max: 500 }),
        fc.integer({ min: 0, max: 500 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.integer({ min: -1000, max: 1000 }),
        (side, startOpen, width, extra, at, move) => {
          // `width` starts at 1 and `extra` at 0, so the division below is defined and the screen
          // is never narrower than the drawer.
          const screenWidth = width + extra;
          const x0 = at * screenWidth;
          const start: Drag = { side, width, screenWidth, startOpen, translationX: 0, x: x0 };
          // The line is built once, from the drag before any move, and has to hold for the whole
          // drag without being rebuilt.
          const line = dragLine(start);
          const x = x0 + move;
          const position = line.alongX * x + line.alongTranslation * move + line.offset;
          // The line itself is not clamped, and moves of up to 1000 points run far past both ends,
          // so it is cut to 0..1 here as the rule does.
          const drawn = Math.min(1, Math.max(0, position / width));
          const rule = dragOpenness({ ...start, translationX: move, x });
          expect(drawn).toBeCloseTo(rule, 9);
        },
      ),
    );
  });
});
