// What the phones' bundles take for "react-native-gesture-handler" (metro.config.js sends the
// package's name here): the parts the app and the stack navigator use, each from its own module,
// and the start-up step that the package's index runs (node_modules/react-native-gesture-handler/
// src/index.ts). The index also brings every touchable, button, list, swipeable and drawer
// layout of the package, which the app never draws. gestureHandler.test.ts checks that every
// name imported from the package is here. The modules come by `require`, typed by the package's
// own declarations, so that the type check reads the package's types and not its sources.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as GestureHandler from 'react-native-gesture-handler';

const { initialize } = require('react-native-gesture-handler/src/init') as {
  initialize: () => void;
};

export const State: typeof GestureHandler.State =
  require('react-native-gesture-handler/src/State').State;
export const GestureHandlerRootView: typeof GestureHandler.GestureHandlerRootView =
  require('react-native-gesture-handler/src/components/GestureHandlerRootView').default;
export const PanGestureHandler: typeof GestureHandler.PanGestureHandler =
  require('react-native-gesture-handler/src/handlers/PanGestureHandler').PanGestureHandler;
export const GestureDetector: typeof GestureHandler.GestureDetector =
  require('react-native-gesture-handler/src/handlers/gestures/GestureDetector').GestureDetector;
export const Gesture: typeof GestureHandler.Gesture =
  require('react-native-gesture-handler/src/handlers/gestures/gestureObjects').GestureObjects;

initialize();
