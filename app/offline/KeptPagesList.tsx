// The kept pages under the offline notice, newest first: a tap opens the page's kept copy in an
// article screen.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { useIntents } from '../intents/useIntents';
import { siteBase } from '../links/siteAddresses';
import { LINE_GREY, NOTICE_TEXT, TEXT_GREY, WHITE } from '../ui/theme';

import { keptDate, useKeptPages } from './keptPages';

/**
 * Rows keep the order in which useKeptPages hands them over; nothing is sorted here. A tap passes
 * on the address without the site's base, so a page kept at the base plus "artikel/a/" opens as
 * "artikel/a/". An address equal to the base, or one that does not start with it, gives the empty
 * path.
 */
export function KeptPagesList() {
  const pages = useKeptPages();
  const { openSitePage } = useIntents();
  // Both hooks run before this return, so their order is the same whether or not there are pages.
  if (pages.length === 0) return null;
  const base = siteBase();
  return (
    <View style={styles.box} testID="kept-pages">
      <Text style={styles.heading} accessibilityRole="header">
        {t('OFFLINE_KEPT_PAGES')}
      </Text>
      <ScrollView style={styles.list}>
        {pages.map((page) => {
          const date = keptDate(page.savedAt);
          return (
            <Pressable
              key={page.url}
              testID="kept-page"
              accessibilityRole="button"
              style={styles.row}
              onPress={() =>
                openSitePage(page.url.startsWith(base) ? page.url.slice(base.length) : '')
              }
            >
              <Text style={styles.title} numberOfLines={2}>
                {page.title}
              </Text>
              <Text style={styles.date}>{date}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The box may shrink and the list does not grow, so a short list takes just the height of its rows
 * and a long one scrolls.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexShrink: 1, marginTop: 24, marginHorizontal: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: NOTICE_TEXT, marginBottom: 8 },
  list: { flexGrow: 0 },
  row: {
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_GREY,
    paddingVertical: 12,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  title: { fontSize: 17, color: NOTICE_TEXT },
  date: { fontSize: 14, color: TEXT_GREY, marginTop: 2 },
});
