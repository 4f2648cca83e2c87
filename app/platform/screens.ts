// What the phones' bundles take for "react-native-screens" (metro.config.js sends the package's
// name here): the two views the stack navigator draws its cards in, each from its own module, and
// the native module that the package's index loads first (node_modules/react-native-screens/src/
// index.tsx). The index also brings the package's native stack, search bar, footer, overlay and
// tab views, which the app never draws, and runs them all as the first screen is drawn.
// screens.test.ts checks that every name taken from the package is here. The modules come by
// `require`, typed by the package's own declarations.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Screens from 'react-native-screens';

require('react-native-screens/src/fabric/NativeScreensModule');

export const Screen: typeof Screens.Screen =
  require('react-native-screens/src/components/Screen').default;
export const ScreenContainer: typeof Screens.ScreenContainer =
  require('react-native-screens/src/components/ScreenContainer').default;
