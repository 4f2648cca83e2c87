import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { NOTICE_COVER } from './noticeCover';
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
  cover: { ...NOTICE_COVER, backgroundColor: WHITE_VEIL, zIndex: 10 },
  inline: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 24 },
  label: { fontSize: 17, color: NOTICE_TEXT, marginTop: 12, textAlign: 'center' },
});
