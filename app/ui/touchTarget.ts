import { flavour, type Flavour } from '../platform/flavour';
import { defaultHeaderHeight } from '../platform/stackHeader';

/**
 * The smallest touch area of a control: 44 × 44 pt on an iPhone, 48 × 48 dp on Android. A
 * drawing that must stay smaller gets padding around it rather than a hit slop, so that the
 * browser preview (which ignores hit slop) shows the same area as the phone.
 */
function touchTarget(of: Flavour): number {
  return of === 'ios' ? 44 : 48;
}

export const MIN_TARGET = touchTarget(flavour);

/** The stack's header: on Android as high as its buttons' touch area, elsewhere the stack's own. */
export function headerHeight(of: Flavour): number {
  return of === 'ios' ? defaultHeaderHeight() : touchTarget('android');
}

/** At least a thumb's size, the drawing centred in it. */
export const targetBox = {
  minWidth: MIN_TARGET,
  minHeight: MIN_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
