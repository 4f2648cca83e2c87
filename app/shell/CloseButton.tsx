import React from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { t } from '../i18n';
import { flavour, isIos } from '../platform/flavour';
import { barHeight } from './containerUpdates';
import { FontAwesome } from '../images/icons';

/**
 * The close button in the strip of screen that an open drawer leaves free: bottom right for the
 * left drawer, bottom left for the right drawer.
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
  return (
    <Animated.View
      testID={`${drawer}-drawer-close-fade`}
      pointerEvents={active ? 'auto' : 'none'}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      style={[styles.place, drawer === 'left' ? styles.right : styles.left, { opacity }]}
    >
      <Pressable
        onPress={onPress}
        style={[
          styles.button,
          isIos && (drawer === 'left' ? styles.iosForLeftDrawer : styles.iosForRightDrawer),
        ]}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`${drawer}-drawer-close`}
      >
        <FontAwesome name="times" size={25} color="#ffffff" />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', bottom: 0, width: '20%', height: barHeight(flavour) },
  left: { left: 0 },
  right: { right: 0 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iosForLeftDrawer: { paddingRight: 10, paddingBottom: 15 },
  iosForRightDrawer: { paddingLeft: 10, paddingBottom: 15 },
  label: { color: '#ffffff', fontSize: 11 },
});
