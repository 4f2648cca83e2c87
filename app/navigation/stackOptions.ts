import { DefaultTheme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { TextStyle } from 'react-native';

import type { TextKey } from '../i18n';
import { t } from '../i18n';
import type { Flavour } from '../platform/flavour';
import { APP_RED, TEXT_DARK, WHITE } from '../ui/theme';
import { headerHeight } from '../ui/touchTarget';

import { ROUTES, type RouteName } from './routes';

interface RouteHeader {
  /** The title's text key; the web and sign-in routes have no title of their own. */
  titleKey?: TextKey;
  titleFontSize?: number;
}

const HEADERS: Record<RouteName, RouteHeader> = {
  Start: {},
  Login: { titleFontSize: 25 },
  InternalPage: { titleFontSize: 20 },
  ExternalPage: { titleFontSize: 25 },
  Subscribe: { titleKey: 'COMMON_SUBSCRIBE', titleFontSize: 25 },
};

/**
 * Options every route shares: a white header without a bottom border; on Android as high as its
 * buttons' touch area (48).
 */
export function sharedHeaderOptions(flavour: Flavour): StackNavigationOptions {
  return {
    headerStyle: {
      backgroundColor: WHITE,
      borderBottomWidth: 0,
      elevation: 0,
      shadowOpacity: 0,
      ...(flavour === 'android' ? { height: headerHeight('android') } : null),
    },
    headerTintColor: WHITE,
    // The root view's safe-area view already keeps the header clear of the status bar.
    headerStatusBarHeight: 0,
    headerTitleAlign: 'center',
    headerBackButtonDisplayMode: 'minimal',
    // The navigation theme's background is see-through (NavigationRoot): a screen's card covers
    // the start page under the stack in the stack's usual colour.
    cardStyle: { backgroundColor: DefaultTheme.colors.background },
  };
}

/**
 * A route's header options. The web screens and the sign-in screen put their own buttons and
 * may set their own title through `navigation.setOptions`, which overrides these.
 */
export function routeHeaderOptions(
  route: RouteName,
  flavour: Flavour,
  lookUp: (key: TextKey) => string,
): StackNavigationOptions {
  const { titleKey, titleFontSize } = HEADERS[route];
  const options: StackNavigationOptions = {
    title: titleKey ? lookUp(titleKey) : '',
    // No title, no heading: an empty one says nothing to a screen reader.
    ...(titleKey ? null : { headerTitle: () => null }),
    // The stack's own back arrow (the subscribe screen's) speaks Swedish.
    headerBackAccessibilityLabel: t('LABEL_BACK'),
  };
  if (titleFontSize !== undefined) {
    const titleStyle: TextStyle = {
      fontFamily: flavour === 'android' ? 'Roboto_medium' : 'System',
      fontWeight: '300',
      fontSize: titleFontSize,
    };
    options.headerTitleStyle = titleStyle;
  }
  if (route === ROUTES.Start) {
    // The start page lies under the stack, drawn before it with a header of its own: the start
    // route's card is a see-through place-holder over it, without a header.
    options.headerShown = false;
    options.cardStyle = { backgroundColor: 'transparent' };
  }
  if (route === ROUTES.Subscribe) {
    // This screen has no buttons of its own: its title and the stack's back arrow must be
    // seen on the white header.
    options.headerTintColor = APP_RED;
    options.headerTitleStyle = { ...options.headerTitleStyle, color: TEXT_DARK };
  }
  return options;
}
