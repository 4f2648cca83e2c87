import React from 'react';
import { Pressable } from 'react-native';

import type { TapAreaProps } from './TapArea';

/**
 * The browser's tap area: a click, which the browser already tells apart from a drag or a
 * scroll. It spares the browser build the gesture handler and its web recognisers. The child
 * is the control that screen readers and the keyboard reach; the area itself is not a second one.
 */
export function TapArea({ onTap, testID, enabled = true, children }: TapAreaProps) {
  return (
    <Pressable
      onPress={onTap}
      disabled={!enabled}
      testID={testID}
      accessible={false}
      focusable={false}
    >
      {children}
    </Pressable>
  );
}
