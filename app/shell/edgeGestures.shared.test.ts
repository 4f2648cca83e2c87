/*
 * The table pins the order in which `edgeOwner` decides: full screen goes before the iOS back
 * swipe, and the drawer gets what is left.
 */
import { edgeOwner, type EdgeOwner } from './edgeGestures';

// Which gesture may start at which edge, by flavour, screen depth and full screen.
describe('the owner of an edge swipe', () => {
  // An iOS left edge at depth 1 in full screen meets both rules, and the page wins. Depths 1 and 3
  // give the same owner, since only being above 0 counts.
  it.each<['android' | 'ios', 'left' | 'right', number, boolean, EdgeOwner]>([
    ['ios', 'left', 0, false, 'drawer'],
    ['ios', 'right', 0, false, 'drawer'],
    ['ios', 'left', 1, false, 'back'],
    ['ios', 'left', 3, false, 'back'],
    ['ios', 'right', 1, false, 'drawer'],
    ['ios', 'left', 0, true, 'page'],
    ['ios', 'left', 1, true, 'page'],
    ['ios', 'right', 1, true, 'page'],
    ['android', 'left', 0, false, 'drawer'],
    ['android', 'left', 2, false, 'drawer'],
    ['android', 'right', 2, false, 'drawer'],
    ['android', 'left', 1, true, 'page'],
    ['android', 'right', 0, true, 'page'],
  ])(
    '%s, %s edge, depth %p, full screen %p: %s',
    (flavour, side, stackDepth, fullscreen, owner) => {
      expect(edgeOwner({ flavour, side, stackDepth, fullscreen })).toBe(owner);
    },
  );
});
