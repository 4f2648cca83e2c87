import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { WHITE } from './theme';
import { toastBackground, type ToastMessage } from './toastMessage';
import { MIN_TARGET } from './touchTarget';

export const TOAST_MS = 3000;

/**
 * A banner across the top of its host for three seconds. It shows once, when it is created with
 * a status; later messages handed to it change its text and colour but never show it again or
 * restart its timer, so a new message needs a new toast (the host removes the old one first).
 */
export function Toast({
  message,
  top = 0,
}: {
  message: ToastMessage;
  /** How far below the host's top edge it lies: the app's toast keeps the header's buttons free. */
  top?: number;
}) {
  const [createdWithStatus] = useState(() => Boolean(message.status));
  const [visible, setVisible] = useState(createdWithStatus);

  useEffect(() => {
    if (!createdWithStatus) return;
    const timer = setTimeout(() => setVisible(false), TOAST_MS);
    return () => clearTimeout(timer);
  }, [createdWithStatus]);

  if (!visible) return null;
  return (
    <Pressable
      onPress={() => setVisible(false)}
      style={[styles.banner, { top, backgroundColor: toastBackground(message.status) }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={message.text}
      accessibilityHint="Tryck för att stänga"
    >
      <Text style={styles.text}>{message.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  text: { color: WHITE, fontSize: 16 },
});
