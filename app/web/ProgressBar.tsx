import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { APP_RED } from '../ui/theme';

export interface ProgressBarHandle {
  /** How far the page has come, 0 to 1. */
  update(progress: number): void;
  /** The page has loaded (or failed): the bar goes away. */
  done(): void;
}

/**
 * The thin bar under the header while a page loads. It keeps its progress to itself, so that
 * the many progress reports never update the screen that hosts it.
 */
export const ProgressBar = forwardRef<ProgressBarHandle>(function ProgressBar(_props, ref) {
  const [progress, setProgress] = useState<number | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      update: (value) => {
        if (typeof value !== 'number' || !Number.isFinite(value)) return;
        setProgress(value >= 1 ? null : Math.max(0, value));
      },
      done: () => setProgress(null),
    }),
    [],
  );
  if (progress === null) return null;
  const percent = Math.round(progress * 100);
  return (
    <View
      style={styles.track}
      pointerEvents="none"
      testID="page-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={t('PAGE_LOADING')}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={[styles.bar, { width: `${Math.max(percent, 2)}%` }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  bar: { height: 3, backgroundColor: APP_RED },
});
