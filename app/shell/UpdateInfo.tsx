/*
 * Draws the update notice's content: a badge, the text, and one button each for the store and for
 * closing. The platform picks the wording and the store link. Closing is left wholly to the caller
 * through onClose, and pressing the store button does not call it, so the notice stays up behind
 * the store until the reader closes it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { t } from '../i18n';
import { storeLink } from '../links/storeLinks';
import { log } from '../log';
import { isIos } from '../platform/flavour';
import { links } from '../platform/links';
import Badge from '../ui/Badge';
import { APP_RED, LIGHT_GREY, TEXT_DARK, WHITE } from '../ui/theme';

/** Opens the app's store page when the phone has a store app that takes the link. */
function openStorePage(apple: boolean): void {
  const link = storeLink(apple);
  // A link no app can take ends the chain quietly with undefined. The openURL promise is returned
  // into the chain, so a failure of either call reaches the one catch and is logged instead of
  // going unhandled.
  links
    .canOpenURL(link)
    .then((can) => (can ? links.openURL(link) : undefined))
    .catch((error: unknown) => log.info('Could not open the store: ', error));
}

/** The notice that a newer version is in the store, with a button to the store. */
export function UpdateInfo({ updateText, onClose }: { updateText?: string; onClose: () => void }) {
  // The || makes an empty updateText fall back to the translated text too, which ?? would not do.
  const text = updateText || t(isIos ? 'UPDATE_INFO_TEXT_IOS' : 'UPDATE_INFO_TEXT_ANDROID');
  const storeLabel = t(isIos ? 'UPDATE_INFO_BUTTON_APP_STORE' : 'UPDATE_INFO_BUTTON_GOOGLE_PLAY');
  const closeLabel = t('UPDATE_INFO_BUTTON_CLOSE');
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Badge icon="wrench" />
      <Text style={styles.text}>{text}</Text>
      <Pressable
        onPress={() => openStorePage(isIos)}
        style={[styles.button, styles.store]}
        accessibilityRole="button"
        accessibilityLabel={storeLabel}
      >
        <Text style={styles.storeLabel}>{storeLabel}</Text>
      </Pressable>
      <Pressable
        onPress={onClose}
        style={[styles.button, styles.close]}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
      >
        <Text style={styles.closeLabel}>{closeLabel}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills the page, so a short notice is centred while a long one can
 * still scroll. The buttons' alignSelf overrides the centring to give them the full width inside
 * the padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: TEXT_DARK,
    marginBottom: 32,
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 4,
    paddingVertical: 14,
    marginBottom: 12,
  },
  store: { backgroundColor: APP_RED },
  storeLabel: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  close: { borderWidth: 1, borderColor: APP_RED, backgroundColor: WHITE },
  closeLabel: { color: APP_RED, fontSize: 16 },
});
