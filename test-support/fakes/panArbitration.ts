// Which of several pans takes a finger, as the gesture library decides on Apple phones:
// - node_modules/react-native-gesture-handler/apple/RNGestureHandler.mm: a handler receives a
//   touch only inside its view's bounds inset by its hit slop (RNGHHitSlopInsetRect,
//   gestureRecognizer:shouldReceiveTouch:), and no two pans run at once
//   (shouldRecognizeSimultaneouslyWithGestureRecognizer answers NO unless they are linked): the
//   first to activate takes the finger and the others are cancelled;
// - apple/Handlers/RNPanHandler.m, interactionsMoved: while possible, a pan first fails when any
//   fail offset is passed (shouldFailUnderCustomCriteria), then activates when ANY ONE of its
//   activation criteria is met (shouldActivateUnderCustomCriteria: an active offset, or the
//   minimum distance); the criteria are met by the translation since the finger went down.
// Only the horizontal hit slop and the criteria the app and the stack use are modelled.

/** A pan's settings in the native handler's terms (what the library's JS hands over). */
export interface NativePan {
  enabled?: boolean;
  hitSlop?: { left?: number; right?: number; width?: number };
  activeOffsetXStart?: number;
  activeOffsetXEnd?: number;
  activeOffsetYStart?: number;
  activeOffsetYEnd?: number;
  failOffsetXStart?: number;
  failOffsetXEnd?: number;
  failOffsetYStart?: number;
  failOffsetYEnd?: number;
  minDist?: number;
}

/** A pan set up through the handler component's props (activeOffsetX: 5, failOffsetY: [a, b]). */
export interface PanProps {
  enabled?: boolean;
  hitSlop?: NativePan['hitSlop'];
  activeOffsetX?: number | [number, number];
  activeOffsetY?: number | [number, number];
  failOffsetX?: number | [number, number];
  failOffsetY?: number | [number, number];
  minDist?: number;
}

/** The props as the library's managePanProps (src/handlers/PanGestureHandler.ts) turns them. */
export function nativePanOfProps(props: PanProps): NativePan {
  const range = (value: number | [number, number] | undefined) => {
    if (value === undefined) return {};
    if (Array.isArray(value)) return { start: value[0], end: value[1] };
    return value < 0 ? { start: value } : { end: value };
  };
  const ax = range(props.activeOffsetX);
  const ay = range(props.activeOffsetY);
  const fx = range(props.failOffsetX);
  const fy = range(props.failOffsetY);
  return {
    enabled: props.enabled,
    hitSlop: props.hitSlop,
    activeOffsetXStart: ax.start,
    activeOffsetXEnd: ax.end,
    activeOffsetYStart: ay.start,
    activeOffsetYEnd: ay.end,
    failOffsetXStart: fx.start,
    failOffsetXEnd: fx.end,
    failOffsetYStart: fy.start,
    failOffsetYEnd: fy.end,
    minDist: props.minDist,
  };
}

/** RNGHHitSlopInsetRect along x, for a view spanning the screen. */
function receivesTouch(pan: NativePan, x: number, screenWidth: number): boolean {
  const slop = pan.hitSlop ?? {};
  const left = slop.left ?? 0;
  const right = slop.right ?? 0;
  let origin = -left;
  let width: number;
  if (slop.width !== undefined) {
    if (slop.right !== undefined) origin = screenWidth - slop.width + right;
    width = slop.width;
  } else {
    width = screenWidth + left + right;
  }
  return x >= origin && x < origin + width;
}

const past = (limit: number | undefined, test: (limit: number) => boolean) =>
  limit !== undefined && !Number.isNaN(limit) && test(limit);

function fails(pan: NativePan, dx: number, dy: number): boolean {
  return (
    past(pan.failOffsetXStart, (l) => dx < l) ||
    past(pan.failOffsetXEnd, (l) => dx > l) ||
    past(pan.failOffsetYStart, (l) => dy < l) ||
    past(pan.failOffsetYEnd, (l) => dy > l)
  );
}

function activates(pan: NativePan, dx: number, dy: number): boolean {
  return (
    past(pan.activeOffsetXStart, (l) => dx < l) ||
    past(pan.activeOffsetXEnd, (l) => dx > l) ||
    past(pan.activeOffsetYStart, (l) => dy < l) ||
    past(pan.activeOffsetYEnd, (l) => dy > l) ||
    past(pan.minDist, (l) => dx * dx + dy * dy >= l * l)
  );
}

export interface Finger {
  /** Where it goes down, in points from the screen's left edge. */
  startX: number;
  screenWidth: number;
  /** Its translation at each move since it went down. */
  moves: { dx: number; dy?: number }[];
}

/** The name of the pan that takes the finger, or null when none does (the page below gets it). */
export function panThatTakes(pans: Record<string, NativePan>, finger: Finger): string | null {
  const possible = new Set(
    Object.keys(pans).filter(
      (name) =>
        pans[name].enabled !== false &&
        receivesTouch(pans[name], finger.startX, finger.screenWidth),
    ),
  );
  for (const { dx, dy = 0 } of finger.moves) {
    for (const name of [...possible]) {
      if (fails(pans[name], dx, dy)) possible.delete(name);
      else if (activates(pans[name], dx, dy)) return name;
    }
  }
  return null;
}
