// The buttons the screens put into the stack's header. Every icon button carries a label for
// screen readers; the handlers come from the screen, which keeps them current.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { FontAwesome, Ionicons } from '../images/icons';
import { fontScaleLimit } from '../platform/fontScale';
import { useAppSelector, selectSignedIn } from '../state';

import { APP_RED, TEXT_GREY, WHITE } from './theme';
import { MIN_TARGET, targetBox } from './touchTarget';

interface IconButtonProps {
  label: string;
  onPress(): void;
  children: ReactNode;
  square?: boolean;
  testID?: string;
}

function IconButton({ label, onPress, children, square, testID }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [square ? styles.square : styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

// The wordmark is a picture drawn in letters: it keeps its size whatever the phone's text size.
const WORDMARK = fontScaleLimit(1);

/** The magazine's name as the header's logo: 165 by 25 points. */
export function HeaderLogo({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.logo}
      testID="header-logo"
    >
      <View style={styles.logoDrawing}>
        <Text style={styles.logoText} numberOfLines={1} adjustsFontSizeToFit {...WORDMARK}>
          KVISTRA
        </Text>
      </View>
    </Pressable>
  );
}

export function BackButton({ onPress }: { onPress(): void }) {
  return (
    <IconButton label={t('LABEL_BACK')} onPress={onPress} square testID="header-back">
      <Ionicons name="arrow-back" size={35} color={WHITE} />
    </IconButton>
  );
}

export function EPaperButton({ onPress }: { onPress(): void }) {
  return (
    <IconButton label={t('LABEL_EPAPER')} onPress={onPress} testID="header-epaper">
      <FontAwesome name="book" size={22} color={TEXT_GREY} />
    </IconButton>
  );
}

export function ShareButton({ onPress }: { onPress(): void }) {
  return (
    <IconButton label={t('LABEL_SHARE')} onPress={onPress} testID="header-share">
      <Ionicons name="share-outline" size={24} color={TEXT_GREY} />
    </IconButton>
  );
}

/** Shown only while nobody is signed in; decided each time the header draws. */
export function SignInButton({ onPress }: { onPress(): void }) {
  const signedIn = useAppSelector(selectSignedIn);
  if (signedIn) return null;
  return (
    <IconButton label={t('LABEL_SIGN_IN')} onPress={onPress} square testID="header-sign-in">
      <FontAwesome name="lock" size={35} color={WHITE} />
    </IconButton>
  );
}

export function HeaderRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { ...targetBox, paddingHorizontal: 6 },
  square: {
    ...targetBox,
    width: MIN_TARGET,
    height: MIN_TARGET,
    backgroundColor: TEXT_GREY,
    marginLeft: 4,
  },
  pressed: { opacity: 0.6 },
  // The logo's drawing stays 165 by 25; its touch area is the header's height.
  logo: { width: 165, minHeight: MIN_TARGET, justifyContent: 'center', marginLeft: 8 },
  logoDrawing: { height: 25, justifyContent: 'center' },
  logoText: { fontSize: 22, fontWeight: '700', letterSpacing: 3, color: APP_RED },
});
