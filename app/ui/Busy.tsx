import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { APP_RED, NOTICE_TEXT, WHITE_VEIL } from './theme';

interface Props {
  /** What is being waited for, shown under the spinner and spoken by screen readers. */
  label: string;
  /** Laid over its parent (the sign-on page) rather than in the flow (a drawer's list). */
  cover?: boolean;
  testID?: string;
}

/** A wait that says so: a spinner with its reason, announced as it appears. */
export function Busy({ label, cover, testID }: Props) {
  return (
    <View
      style={cover ? styles.cover : styles.inline}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator size="large" color={APP_RED} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: WHITE_VEIL,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 10,
  },
  inline: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 24 },
  label: { fontSize: 17, color: NOTICE_TEXT, marginTop: 12, textAlign: 'center' },
});
