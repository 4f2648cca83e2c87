/*
 * Turns a press on a drawer row into one of three callbacks, chosen by the row's action record.
 * The component holds no state: at press time it hands the action and its callbacks to a plain
 * function, so the rule also runs without rendering. Callbacks are optional, and a missing one
 * makes the press do nothing.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ActionRecord, NavigateCallback, TabCallback } from './types';

interface ButtonProps {
  children?: ReactNode;
  onNavigate?: NavigateCallback;
  onTabClose?: TabCallback;
  onTabOpen?: TabCallback;
  action?: ActionRecord;
  accessibilityLabel?: string;
}

/** What a tap on an action row does. Only the number 0 selects the open callback. */
export function runButtonAction(
  action: ActionRecord | undefined,
  callbacks: Pick<ButtonProps, 'onNavigate' | 'onTabClose' | 'onTabOpen'>,
): void {
  // Without an action the element is still a pressable button, but a press ends here.
  if (!action) return;
  if (action.type === 'location') {
    // The cast is not checked at run time, so a location's value must already be a string.
    callbacks.onNavigate?.(action.value as string);
  } else if (action.value === 0) {
    callbacks.onTabOpen?.(action.value);
  } else {
    callbacks.onTabClose?.(action.value);
  }
}

export function Button({
  children,
  onNavigate,
  onTabClose,
  onTabOpen,
  action,
  accessibilityLabel,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => runButtonAction(action, { onNavigate, onTabClose, onTabOpen })}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  pressed: { opacity: 0.5 },
});
