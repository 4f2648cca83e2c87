import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { type ReactNode } from 'react';

import { t } from '../i18n';

import { navigationRef } from './NavigationService';

/** The browser's title stays the app's name whatever the screen. */
const DOCUMENT_TITLE = { formatter: () => t('APP_NAME') };

// The stack lies over the start page, which shows through its start card: the stack's own root
// view takes the theme's background (@react-navigation/stack's StackView.tsx), so the theme's is
// see-through. The cards that cover the page take the default colour (sharedHeaderOptions).
const THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

/** The stack's container, holding the app's one navigation reference that the intents move. */
export function NavigationRoot({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef} documentTitle={DOCUMENT_TITLE} theme={THEME}>
      {children}
    </NavigationContainer>
  );
}
