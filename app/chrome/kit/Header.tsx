import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_RED, WHITE } from '../../ui/theme';

export interface HeaderProps {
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
  line: { height: 45, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 25, fontWeight: '400', color: APP_RED, textAlign: 'center' },
});
