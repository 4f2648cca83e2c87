import React, { type ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

// The chevron and the search icon give up a tap once the finger has moved this far.
const TAP_MAX_DELTA = 25;

/**
 * A single tap with the drawer's movement limits. Made at each draw, so that it calls the
 * current handler; the gesture handler takes the new callbacks over.
 */
function singleTap(onTap: () => void, testId: string, enabled = true) {
  return Gesture.Tap()
    .maxDeltaX(TAP_MAX_DELTA)
    .maxDeltaY(TAP_MAX_DELTA)
    .enabled(enabled)
    .runOnJS(true)
    .withTestId(testId)
    .onEnd((_event, success) => {
      if (success) onTap();
    });
}

export interface TapAreaProps {
  onTap: () => void;
  testID: string;
  enabled?: boolean;
  /** One view, which carries its own accessibility. */
  children: ReactElement;
}

/** Its child, answering single taps that stay within the drawer's movement limits. */
export function TapArea({ onTap, testID, enabled = true, children }: TapAreaProps) {
  return <GestureDetector gesture={singleTap(onTap, testID, enabled)}>{children}</GestureDetector>;
}
