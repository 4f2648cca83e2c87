import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { Feather } from '../images/icons';

import { NoticeButton } from './NoticeButton';
import { NOTICE_COVER } from './noticeCover';
import { LIGHT_GREY, MUTED_GREY, TEXT_GREY } from './theme';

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
      <NoticeButton label={t('COMMON_RETRY')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...NOTICE_COVER, backgroundColor: LIGHT_GREY },
  title: { fontSize: 20, fontWeight: '600', color: TEXT_GREY, marginTop: 12, textAlign: 'center' },
  detail: { fontSize: 17, color: TEXT_GREY, marginTop: 8, textAlign: 'center', lineHeight: 24 },
});
