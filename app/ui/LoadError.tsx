import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { APP_RED, LIGHT_GREY, MUTED_GREY, TEXT_GREY, WHITE } from './theme';
import { Feather } from '../images/icons';

/** Why the page is not shown: no page arrived (no connection, name lookup, TLS, timeout). */
export type LoadFailure = { kind: 'network' };

interface Props {
  failure: LoadFailure;
  onRetry(): void;
}

/** Laid over the web view when its page cannot be loaded, so the reader never faces a blank view. */
export function LoadError({ onRetry }: Props) {
  return (
    <View style={styles.cover} testID="page-load-error" accessibilityLiveRegion="polite">
      <Feather name="alert-circle" size={40} color={MUTED_GREY} />
      <Text style={styles.title} accessibilityRole="header">
        {t('PAGE_LOAD_FAILED_TITLE')}
      </Text>
      <Text style={styles.detail}>{t('PAGE_LOAD_FAILED_NETWORK')}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t('COMMON_RETRY')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t('COMMON_RETRY')}</Text>
      </Pressable>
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
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: '600', color: TEXT_GREY, marginTop: 12, textAlign: 'center' },
  detail: { fontSize: 17, color: TEXT_GREY, marginTop: 8, textAlign: 'center', lineHeight: 24 },
  button: {
    marginTop: 20,
    backgroundColor: APP_RED,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: WHITE, fontSize: 17, fontWeight: '600' },
});
