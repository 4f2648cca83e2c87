// Which gesture a finger that starts at an edge of the screen belongs to. On Apple phones the
// stack's back swipe listens along the left edge of every screen above the first, and the
// gesture library lets only one pan run at a time: a drawer that listened there too would take
// the finger first (it needs fewer points) and the reader could not go back. A full-screen page
// (the e-paper) keeps its edges for itself, to turn its pages. Android's drawers have the edges
// to themselves: the system's own back gesture lies outside the app.
import type { Flavour } from '../platform/flavour';
import type { DrawerSide } from '../state';

/** Who takes a finger that starts at that edge. */
export type EdgeOwner = 'drawer' | 'back' | 'page';

interface EdgeScene {
  flavour: Flavour;
  side: DrawerSide;
  /** Screens above the first: 0 on the start screen. */
  stackDepth: number;
  fullscreen: boolean;
}

export function edgeOwner({ flavour, side, stackDepth, fullscreen }: EdgeScene): EdgeOwner {
  if (fullscreen) return 'page';
  if (flavour === 'ios' && side === 'left' && stackDepth > 0) return 'back';
  return 'drawer';
}
