import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { t } from '../i18n';
import { ROUTES, type RootStackParamList } from '../navigation/routes';
import { routeHeaderOptions, sharedHeaderOptions } from '../navigation/stackOptions';
import { flavour } from '../platform/flavour';
import MainWebView from '../web/MainWebView';

import { laterScreens } from './laterParts';

const { Login, WebFragment, Subscribe } = laterScreens;

const Stack = createStackNavigator<RootStackParamList>();

/** The stack of screens, starting at "Start". */
export default function StackMenu() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.Start} screenOptions={sharedHeaderOptions(flavour)}>
      <Stack.Screen
        name={ROUTES.Start}
        component={MainWebView}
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
  );
}
