import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { t } from '../i18n';
import { NavigationRoot } from '../navigation/NavigationRoot';
import { ROUTES, type RootStackParamList } from '../navigation/routes';
import { routeHeaderOptions, sharedHeaderOptions } from '../navigation/stackOptions';
import { flavour } from '../platform/flavour';

import { laterScreens } from './laterParts';

const { Login, WebFragment, Subscribe } = laterScreens;

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The start route's card: nothing of its own. The start page is drawn under the stack, before
 * it (AppContainer), and shows through this card; the screens above cover it as they slide in.
 */
function StartCard() {
  return null;
}

/** The stack of screens, starting at "Start", in the app's navigation container. */
export default function StackMenu() {
  return (
    <NavigationRoot>
      <Stack.Navigator initialRouteName={ROUTES.Start} screenOptions={sharedHeaderOptions(flavour)}>
        <Stack.Screen
          name={ROUTES.Start}
          component={StartCard}
          options={() => routeHeaderOptions(ROUTES.Start, flavour, t)}
        />
        <Stack.Screen
          name={ROUTES.Login}
          component={Login}
          options={() => routeHeaderOptions(ROUTES.Login, flavour, t)}
        />
        <Stack.Screen
          name={ROUTES.InternalPage}
          component={WebFragment}
          options={() => routeHeaderOptions(ROUTES.InternalPage, flavour, t)}
        />
        <Stack.Screen
          name={ROUTES.ExternalPage}
          component={WebFragment}
          options={() => routeHeaderOptions(ROUTES.ExternalPage, flavour, t)}
        />
        <Stack.Screen
          name={ROUTES.Subscribe}
          component={Subscribe}
          options={() => routeHeaderOptions(ROUTES.Subscribe, flavour, t)}
        />
      </Stack.Navigator>
    </NavigationRoot>
  );
}
