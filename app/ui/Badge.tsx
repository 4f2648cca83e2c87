import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FontAwesome } from '../images/icons';

import { BADGE_TEAL, WHITE } from './theme';

/** The round teal badge with a white icon at the top of the update and subscribe pages. */
export default function Badge({ icon }: { icon: 'wrench' | 'user' }) {
  return (
    <View
      style={styles.badge}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <FontAwesome name={icon} size={90} color={WHITE} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: BADGE_TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
});
