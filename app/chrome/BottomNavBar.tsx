/*
 * Draws the row of five buttons at the bottom of the app and turns each press into an intent:
 * moving a drawer, or asking for the start page, a site page or the sign-in screen. The bar keeps
 * no state of its own; it subscribes to the signed-in flag, which picks the profile icon and
 * decides whether the saved articles open or a dialog asks the reader to sign in. Its height
 * follows the flavour and the phone's text size.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, type TextKey } from '../i18n';
import { FontAwesome, FontAwesome5 } from '../images/icons';
import { useIntents } from '../intents/useIntents';
import { SITE_PATHS } from '../links/sitePaths';
import { log } from '../log';
import { dialogs } from '../platform/dialogs';
import { flavour, isIos } from '../platform/flavour';
import { fontScaleLimit, useFontScale } from '../platform/fontScale';
import { useAppSelector, selectSignedIn } from '../state';
import { barGeometry } from '../ui/barGeometry';
import {
  APP_RED,
  BAR_BACKGROUND,
  BAR_LABEL_LINE,
  BAR_LABEL_MAX_SCALE,
  BAR_LABEL_SIZE,
  WHITE,
  barHeight,
} from '../ui/theme';

import { SvgComponent } from './SvgComponent';

/**
 * Worked out once and spread into each label's props, so that the text stops growing at the same
 * scale in all five buttons.
 */
const LABEL_LIMIT = fontScaleLimit(BAR_LABEL_MAX_SCALE);

/**
 * The signed-out case comes first because it is the same on both platforms. On Apple phones the
 * signed-in icon is put together from two glyphs, and the wrapping View is what the check is
 * positioned against: 1 from its top and 7 out past its right edge.
 */
function ProfileIcon({ signedIn }: { signedIn: boolean }) {
  if (!signedIn) return <FontAwesome name="user" size={24} color={WHITE} />;
  if (!isIos) return <FontAwesome5 name="user-check" size={24} color={WHITE} />;
  return (
    <View testID="profile-signed-in">
      <FontAwesome name="user" size={22} color={WHITE} />
      <FontAwesome name="check" size={10} color={WHITE} style={styles.check} />
    </View>
  );
}

/**
 * `label` is a text key, translated by the button itself. `profile` is set on one button only and
 * adds the red background.
 */
interface BarButtonProps {
  label: TextKey;
  onPress: () => void;
  icon: ReactNode;
  profile?: boolean;
}

function BarButton({ label, onPress, icon, profile }: BarButtonProps) {
  // One translated text serves as both the visible label and the accessibility label, so the two
  // cannot drift apart.
  const text = t(label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.button, profile && styles.profile]}
    >
      {icon}
      <Text style={styles.label} numberOfLines={2} {...LABEL_LIMIT}>
        {text}
      </Text>
    </Pressable>
  );
}

export default function BottomNavBar() {
  // The bar draws only the sign-in; the records it copies are read when a button is pressed, so
  // that following links and moving drawers do not draw the bar again.
  const signedIn = useAppSelector(selectSignedIn);
  const intents = useIntents();

  const goToProfile = () => intents.moveDrawer('left', true);
  const goToLatestNews = () => intents.openSitePage(SITE_PATHS.newsArchive);
  // Signed out, no page is asked for and no record changes; the reader must choose in the dialog,
  // whose cancel button only writes to the log. After signing in, the saved articles are not
  // opened by this code: the reader presses the button again.
  const goToSaved = () => {
    if (signedIn) {
      intents.openSitePage(SITE_PATHS.savedArticles);
      return;
    }
    dialogs.alert(
      t('ALERT_TITLE'),
      t('ALERT_MESSAGE_FOR_SAVE_ARTICLE'),
      [
        { text: t('BUTTON_CANCEL'), style: 'cancel', onPress: () => log.info('Cancel Pressed') },
        { text: t('COMMON_LOGIN'), onPress: () => intents.openSignIn() },
      ],
      { cancelable: false },
    );
  };
  const openContent = () => intents.moveDrawer('right', true);
  // The container hides the bar by sliding it down by exactly this height.
  const height = barHeight(flavour, useFontScale());

  return (
    <View style={[styles.bar, { height }]} testID="bottom-bar">
      <BarButton
        profile
        label="MENU_ITEM_MY_PROFILE"
        onPress={goToProfile}
        icon={<ProfileIcon signedIn={signedIn} />}
      />
      <BarButton
        label="MENU_ITEM_HOME"
        onPress={intents.openStartPage}
        icon={<FontAwesome name="home" size={24} color={WHITE} />}
      />
      <BarButton
        label="MENU_ITEM_LATEST_NEWS"
        onPress={goToLatestNews}
        icon={<FontAwesome name="bell" size={24} color={WHITE} />}
      />
      <BarButton
        label="MENU_ITEM_SAVED"
        onPress={goToSaved}
        icon={<FontAwesome name="bookmark" size={24} color={WHITE} />}
      />
      <BarButton
        label="MENU_ITEM_CONTENT"
        onPress={openContent}
        icon={<SvgComponent width={24} height={24} fill={WHITE} />}
      />
    </View>
  );
}

// On Apple phones the bar keeps an inset at the bottom and the sides, and the profile button's
// red reaches into the left and bottom insets.
const { insetBottom: INSET_BOTTOM, insetSide: INSET_SIDE } = barGeometry(flavour);

/**
 * The profile button's negative margins cancel the bar's padding at the left and bottom, which
 * lets its red fill the insets. The same amounts return as padding inside the button, so its icon
 * and label stay clear of the edge. Margin, padding and the bar's own insets must therefore change
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: '100%',
    backgroundColor: BAR_BACKGROUND,
    paddingBottom: INSET_BOTTOM,
    paddingHorizontal: INSET_SIDE,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  profile: {
    backgroundColor: APP_RED,
    marginLeft: -INSET_SIDE,
    marginBottom: -INSET_BOTTOM,
    paddingLeft: INSET_SIDE,
    paddingBottom: INSET_BOTTOM,
  },
  label: {
    color: WHITE,
    fontSize: BAR_LABEL_SIZE,
    lineHeight: BAR_LABEL_LINE,
    textAlign: 'center',
    marginTop: 4,
  },
  check: { position: 'absolute', top: 1, right: -7 },
});
