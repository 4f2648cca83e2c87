import type { Flavour } from '../platform/flavour';

import { barHeight } from './theme';

/**
 * Where the bottom bar's buttons lie. The drawers' close buttons are laid out by the same rules
 * over the bar, so that each covers its bar button exactly.
 */
interface BarGeometry {
  height: number;
  /** The bar's own inset at the bottom and at each side (Apple phones). */
  insetBottom: number;
  insetSide: number;
  /** The five buttons share the width between the side insets equally. */
  buttons: 5;
}

export function barGeometry(flavour: Flavour, fontScale?: number): BarGeometry {
  const ios = flavour === 'ios';
  return {
    height: barHeight(flavour, fontScale),
    insetBottom: ios ? 15 : 0,
    insetSide: ios ? 10 : 0,
    buttons: 5,
  };
}
