/*
 * Draws a sheet at the bottom edge of the screen with two answers, unfollow and cancel. It keeps
 * no visibility of its own: it shows for as long as the parent mounts it, and closeModal is how it
 * asks to be taken away. Unfollowing calls unFollow and then closeModal; the cancel button, the
 * back key and a close request from the system call closeModal alone.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { FontAwesome } from '../../images/icons';
import { log } from '../../log';
import { backKey } from '../../platform/backKey';
import type { SiteTag } from '../../services/SiteApi';
import { DialogModal } from '../../ui/DialogModal';
import { SHEET_TITLE, WHITE } from '../../ui/theme';
import { MIN_TARGET } from '../../ui/touchTarget';
import { Theme } from '../kit';

interface ActionSheetProps {
  /**
   * May be an empty record; the sheet only logs it and reads no field from it.
   */
  tag: SiteTag | Record<string, never>;
  closeModal(): void;
  unFollow(): void;
}

/** Asks before a subject is unfollowed. */
export function ActionSheet({ tag, closeModal, unFollow }: ActionSheetProps) {
  log.info('tag', tag);
  // Holds the latest closeModal, because the back key handler below is subscribed once, at mount,
  // and would otherwise keep calling the first render's callback.
  const close = useRef(closeModal);
  useEffect(() => {
    close.current = closeModal;
  }, [closeModal]);

  // The back key cancels, as "Avbryt" does.
  useEffect(() => {
    const subscription = backKey.subscribe(() => {
      close.current();
      return true;
    });
    // Without this a back press after the sheet is gone would still call closeModal and be
    // reported as handled.
    return () => subscription.remove();
  }, []);

  return (
    <DialogModal
      visible
      transparent
      animationType="slide"
      onRequestClose={closeModal}
      name={t('MESSAGE_SUBJECT_UNFOLLOW')}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            {t('MESSAGE_SUBJECT_UNFOLLOW')}
          </Text>
          <Pressable
            style={styles.option}
            accessibilityRole="button"
            accessibilityLabel={t('BUTTON_UNFOLLOW')}
            onPress={() => {
              // unFollow takes no argument and relies on the parent's selected subject, so it runs
              // before the sheet is closed.
              unFollow();
              closeModal();
            }}
          >
            <FontAwesome name="trash" size={25} color={Theme.colors.text} />
            <Text style={styles.optionText}>{t('BUTTON_UNFOLLOW')}</Text>
          </Pressable>
          <Pressable
            style={styles.option}
            accessibilityRole="button"
            accessibilityLabel={t('BUTTON_CANCEL')}
            onPress={closeModal}
          >
            <FontAwesome name="close" size={25} color={Theme.colors.text} />
            <Text style={styles.optionText}>{t('BUTTON_CANCEL')}</Text>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    minHeight: '25%',
    backgroundColor: WHITE,
    paddingHorizontal: 20,
    paddingVertical: 15,
    justifyContent: 'space-around',
  },
  title: { fontSize: 18, color: SHEET_TITLE },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET },
  optionText: { marginLeft: 15, fontSize: 16, color: Theme.colors.text },
});
