/*
 * Draws a pressable red button whose visible text is also its accessibility label. One flag
 * switches both the box and the text style, and a press dims whichever form is shown.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { APP_RED, WHITE } from './theme';
import { MIN_TARGET } from './touchTarget';

interface Props {
  label: string;
  onPress(): void;
  /** The smaller form, inside a drawer. */
  compact?: boolean;
}

/** The red button of a notice ("Försök igen", "Starta om appen"), labelled by its text. */
export function NoticeButton({ label, onPress, compact }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [compact ? styles.compact : styles.button, pressed && styles.pressed]}
    >
      <Text style={compact ? styles.compactText : styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * Heights are minimums, so enlarged text can stretch the button instead of being cut off. The
 * compact form has no top margin or vertical padding, so `MIN_TARGET` alone keeps it tall enough
 * to tap.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 20,
    backgroundColor: APP_RED,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
  },
  text: { color: WHITE, fontSize: 17, fontWeight: '600' },
  compact: {
    backgroundColor: APP_RED,
    borderRadius: 4,
    paddingHorizontal: 20,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
  },
  compactText: { color: WHITE, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
