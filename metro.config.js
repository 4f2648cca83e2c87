// Metro: Expo's defaults, with Reanimated kept out of the Android and browser bundles, where
// nothing uses it.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inPackage = (file, name) =>
  file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' || platform === 'web') {
    // Gesture Handler requires Reanimated whenever it is installed, to run gesture callbacks as
    // worklets on the UI thread. The app has no such callbacks, its Android drawer is the
    // platform's own and its browser drawer runs on React Native's Animated, so nothing there
    // needs Reanimated: the handler gets an empty module and takes its plain path, as where
    // Reanimated is not installed. That keeps about 1 MB of Reanimated and Worklets bytecode out
    // of the Android bundle and about 700 KB out of the browser's. (The iOS drawer uses it.)
    if (
      moduleName === 'react-native-reanimated' &&
      inPackage(context.originModulePath, 'react-native-gesture-handler')
    ) {
      return { type: 'empty' };
    }
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
