import { NavigationContainer } from '@react-navigation/native';
import React, { type ReactNode } from 'react';

import { t } from '../i18n';

import { navigationRef } from './NavigationService';

/** The browser's title stays the app's name whatever the screen. */
const DOCUMENT_TITLE = { formatter: () => t('APP_NAME') };

/** The stack's container, holding the app's one navigation reference that the intents move. */
export function NavigationRoot({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef} documentTitle={DOCUMENT_TITLE}>
      {children}
    </NavigationContainer>
  );
}
