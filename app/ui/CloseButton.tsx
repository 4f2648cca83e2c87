import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { FontAwesome } from '../images/icons';
import { flavour } from '../platform/flavour';
import { fontScaleLimit, useFontScale } from '../platform/fontScale';
import type { DrawerSide } from '../state';

import { barGeometry } from './barGeometry';
import {
  BAR_LABEL_LINE,
  BAR_LABEL_MAX_SCALE,
  BAR_LABEL_SIZE,
  CLOSE_BUTTON_BACKGROUND,
  WHITE,
} from './theme';

const bar = barGeometry(flavour, 1);
const LABEL_LIMIT = fontScaleLimit(BAR_LABEL_MAX_SCALE);

/**
 * The close button in the strip of screen that an open drawer leaves free: over the bar's
 * rightmost button for the left drawer, over its leftmost for the right drawer. It is laid out
 * in a row with the bar's own insets and shares, and reaches into the bar's inset on its side,
 * so that it covers its bar button fully; its background is opaque, so no bar label shows
 * through.
 */
export function CloseButton({
  drawer,
  opacity,
  active,
  onPress,
}: {
  drawer: DrawerSide;
  opacity: Animated.Value;
  /** Takes touches only while its drawer is wanted open. */
  active: boolean;
  onPress: () => void;
}) {
  const label = t('MENU_BUTTON_CLOSE');
  // As high as the bar, which grows with the phone's text size.
  const { height } = barGeometry(flavour, useFontScale());
  const atRight = drawer === 'left';
  const spacers = Array.from({ length: bar.buttons - 1 }, (_, i) => (
    <View key={i} style={styles.slot} pointerEvents="none" />
  ));
  const button = (
    <Pressable
      key="close"
      onPress={onPress}
      // A drawer that is not open has no close button for the keyboard or a screen reader
      // (touches pass through the row, see pointerEvents).
      tabIndex={active ? 0 : -1}
      style={[styles.slot, styles.button, atRight ? styles.atRight : styles.atLeft]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${drawer}-drawer-close`}
    >
      <FontAwesome name="times" size={25} color={WHITE} />
      <Text style={styles.label} {...LABEL_LIMIT}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <Animated.View
      testID={`${drawer}-drawer-close-fade`}
      pointerEvents={active ? 'box-none' : 'none'}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!active}
      style={[styles.row, { height, opacity }]}
    >
      {atRight ? [...spacers, button] : [button, ...spacers]}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingHorizontal: bar.insetSide,
  },
  slot: { flex: 1 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CLOSE_BUTTON_BACKGROUND,
    // The whole height, the bar's bottom inset included; the content stays above that inset.
    paddingBottom: bar.insetBottom,
  },
  atLeft: { marginLeft: -bar.insetSide, paddingLeft: bar.insetSide },
  atRight: { marginRight: -bar.insetSide, paddingRight: bar.insetSide },
  label: { color: WHITE, fontSize: BAR_LABEL_SIZE, lineHeight: BAR_LABEL_LINE },
});
