import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_RED, WHITE } from '../../ui/theme';
import { MIN_TARGET } from '../../ui/touchTarget';

interface HeaderProps {
  children?: ReactNode;
}

/** A drawer's title bar. */
export function Header({ children }: HeaderProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.bar}>
      <View style={styles.line}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {children}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: WHITE },
  // 45 high, or the thumb's size where that is more; it grows with a larger text size.
  line: { minHeight: Math.max(45, MIN_TARGET), justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 25, fontWeight: '400', color: APP_RED, textAlign: 'center' },
});
