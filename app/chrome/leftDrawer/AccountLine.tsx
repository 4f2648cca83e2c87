/*
 * Shows one of two lines depending on the session it is given, and reports presses to its caller.
 * It keeps no state and performs no sign-in or sign-out itself, so the line changes only when a
 * new session is passed in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { FontAwesome } from '../../images/icons';
import { isSignedIn, type SessionRecord } from '../../state';
import { targetBox } from '../../ui/touchTarget';
import { Theme } from '../kit';

interface AccountLineProps {
  session: SessionRecord;
  onSignIn(): void;
  onSignOut(): void;
}

/** The top line of both tabs: sign in, or the reader's name with a sign-out button. */
export function AccountLine({ session, onSignIn, onSignOut }: AccountLineProps) {
  if (isSignedIn(session)) {
    // Only the icon is pressable here, not the name. A missing first or last name becomes an empty
    // string, so the word "undefined" is never shown.
    return (
      <View style={[styles.line, styles.signedIn]}>
        <Text style={[Theme.text.general, styles.name]} numberOfLines={1}>
          {`${session.firstname ?? ''} ${session.lastname ?? ''}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('LABEL_SIGN_OUT')}
          style={targetBox}
          onPress={onSignOut}
        >
          <FontAwesome name="sign-out" size={25} color={Theme.colors.text} />
        </Pressable>
      </View>
    );
  }
  // Signed out, the whole line is the button, at least 70 high.
  return (
    // Laid out as the signed-in line: text and icon centred in the line, at the rows' inset.
    <Pressable
      style={[styles.line, styles.signedIn]}
      accessibilityRole="button"
      accessibilityLabel={t('MENU_LEFT_SIGN_IN')}
      onPress={onSignIn}
    >
      <Text style={[Theme.text.general, styles.name]}>{t('MENU_LEFT_SIGN_IN')}</Text>
      <FontAwesome name="sign-in" size={25} color={Theme.colors.text} />
    </Pressable>
  );
}

/**
 * Both states apply signedIn after line, so its space-between replaces the centring, and the
 * name's flex pushes the icon to the far edge.
 */
const styles = StyleSheet.create({
  line: {
    minHeight: 70,
    backgroundColor: Theme.colors.gray.default,
    paddingHorizontal: Theme.list.listItemPadding,
    justifyContent: 'center',
  },
  signedIn: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, marginRight: 10 },
});
