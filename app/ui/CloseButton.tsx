import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { barGeometry } from './barGeometry';
import { CLOSE_BUTTON_BACKGROUND, WHITE } from './theme';
import { FontAwesome } from '../images/icons';
import { flavour } from '../platform/flavour';

const bar = barGeometry(flavour);

/**
 * The close button in the strip of screen that an open drawer leaves free: over the bar's
 * rightmost button for the left drawer, over its leftmost for the right drawer. It is laid out
 * in a row with the bar's own insets and shares, and reaches into the bar's inset on its side,
 * so that it covers its bar button fully; its background is opaque, so no bar label shows
 * through.
 */
export default function CloseButton({
  drawer,
  opacity,
  active,
  onPress,
}: {
  drawer: 'left' | 'right';
  opacity: Animated.Value;
  /** Takes touches only while its drawer is wanted open. */
  active: boolean;
  onPress: () => void;
}) {
  const label = t('MENU_BUTTON_CLOSE');
  const atRight = drawer === 'left';
  const spacers = Array.from({ length: bar.buttons - 1 }, (_, i) => (
    <View key={i} style={styles.slot} pointerEvents="none" />
  ));
  const button = (
    <Pressable
      key="close"
      onPress={onPress}
      style={[styles.slot, styles.button, atRight ? styles.atRight : styles.atLeft]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${drawer}-drawer-close`}
    >
      <FontAwesome name="times" size={25} color={WHITE} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
  return (
    <Animated.View
      testID={`${drawer}-drawer-close-fade`}
      pointerEvents={active ? 'box-none' : 'none'}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      style={[styles.row, { opacity }]}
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
    height: bar.height,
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
  label: { color: WHITE, fontSize: 11 },
});
