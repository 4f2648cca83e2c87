import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { APP_RED, LIGHT_GREY } from './theme';

/** A spinner laid over its parent while a screen waits for its content. */
export default function LoadingScreen() {
  return (
    <View style={styles.cover}>
      <ActivityIndicator size="large" color={APP_RED} accessibilityLabel="Laddar" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
