/*
 * Draws the tab from what its parent hands in and keeps no state of its own. A signed-in reader
 * gets the subject search, the followed subjects and, while one is being confirmed, the action
 * sheet; others get a line asking them to sign in. Choosing a search result calls followSubject,
 * and a row's cross calls confirmUnfollow, which leads to the sheet, whose answer runs
 * unfollowSelected or just closeModal. The list changes on screen when the parent passes new
 * subjects.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { FontAwesome } from '../../images/icons';
import { decodeXml } from '../../services/decodeXml';
import { WHITE } from '../../ui/theme';
import { MIN_TARGET, targetBox } from '../../ui/touchTarget';
import { Container, Header, ListItem, Theme } from '../kit';

import { ActionSheet } from './ActionSheet';
import { SubjectSearch } from './SubjectSearch';
import type { FollowedSubjects } from './useFollowedSubjects';

interface NotificationsTabProps {
  /**
   * When false, neither the search nor the list is mounted, so no subject can be followed or
   * unfollowed from here.
   */
  signedIn: boolean;
  /** The drawer's account line, drawn under the title bar. */
  accountLine: ReactNode;
  /** Brings the overview back. */
  onClose(): void;
  /**
   * List, selected subject and sheet visibility come together in this one object, so the row that
   * was pressed and the sheet's answer refer to the same selection.
   */
  subjects: FollowedSubjects;
}

/** The left drawer's second tab: the subjects the reader follows, and the search to add more. */
export function NotificationsTab({
  signedIn,
  accountLine,
  onClose,
  subjects,
}: NotificationsTabProps) {
  const closeText = t('MENU_LEFT_NOTIFICATIONS_CLOSE');
  return (
    <View style={styles.tab}>
      <Header>{t('MENU_LEFT_OVERVIEW')}</Header>
      {accountLine}
      <ListItem borderBottom>
        <Text style={Theme.text.general} accessibilityRole="header">
          {t('MENU_LEFT_SUBJECTS')}
        </Text>
        <Pressable
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={closeText}
          onPress={onClose}
        >
          <Text style={styles.closeText}>{closeText}</Text>
          <FontAwesome name="times" size={12} color={Theme.colors.text} />
        </Pressable>
      </ListItem>
      {signedIn ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          <SubjectSearch onSelect={subjects.followSubject} />
          <ListItem>
            <Text style={Theme.text.general}>{t('MENU_LEFT_FOLLOWED_SUBJECTS')}</Text>
          </ListItem>
          {subjects.usertags.map((subject, index) => {
            // A missing name becomes empty text rather than "undefined", and entities are decoded
            // once for both the row and its cross's label.
            const name = decodeXml(String(subject.name ?? ''));
            return (
              <ListItem key={`usertag_${index}`} borderBottom>
                <Text style={styles.subject}>{name}</Text>
                <Pressable
                  style={styles.remove}
                  accessibilityRole="button"
                  accessibilityLabel={`${t('BUTTON_UNFOLLOW')}: ${name}`}
                  onPress={() => subjects.confirmUnfollow(subject)}
                >
                  <FontAwesome name="times" size={12} color={Theme.colors.text} />
                </Pressable>
              </ListItem>
            );
          })}
          {subjects.isVisible ? (
            <ActionSheet
              tag={subjects.selectedTag}
              closeModal={subjects.closeModal}
              unFollow={subjects.unfollowSelected}
            />
          ) : null}
        </ScrollView>
      ) : (
        <Container>
          <ListItem noIndent>
            <Text style={Theme.text.general}>{t('SUBJECTS_MESSAGE_SIGN_IN')}</Text>
          </ListItem>
        </Container>
      )}
    </View>
  );
}

/**
 * The subject's name takes the width left over in its row, which keeps the crosses lined up at the
 * end whatever the name's length.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: WHITE },
  close: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET },
  closeText: { ...Theme.text.general, marginRight: 6 },
  subject: { flex: 1, fontSize: 16, color: Theme.colors.text },
  // The cross at the row's end, its touch area reaching in from there.
  remove: { ...targetBox, alignItems: 'flex-end' },
});
