import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { t } from '../i18n';
import Badge from '../ui/Badge';
import { LIGHT_GREY, TEXT_DARK } from '../ui/theme';

/** Tells the reader that membership cannot be taken out in the app; left with the stack's back. */
export default function Subscribe() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Badge icon="user" />
      <Text style={styles.text}>{t('SUBSCRIBE_PART_1')}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: TEXT_DARK },
});
