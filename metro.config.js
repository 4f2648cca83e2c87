// Metro: Expo's defaults, with Reanimated kept out of the Android bundle, where nothing uses it.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inPackage = (file, name) =>
  file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android') {
    // Gesture Handler requires Reanimated whenever it is installed, to run gesture callbacks as
    // worklets on the UI thread. The app has no such callbacks and its Android drawer is the
    // platform's own, so nothing on Android needs Reanimated: the handler gets an empty module
    // and takes its plain path, as where Reanimated is not installed. That keeps about 1 MB of
    // Reanimated and Worklets bytecode out of the Android bundle. (The iOS drawer uses it; the
    // browser build has no gesture handler at all.)
    if (
      moduleName === 'react-native-reanimated' &&
      inPackage(context.originModulePath, 'react-native-gesture-handler')
    ) {
      return { type: 'empty' };
    }
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser build, modules run when first used rather than when the importing file loads,
// so the preview's start runs less before it can draw the first screen. The phones' bundles
// keep the usual order, which the push client's start-up listeners rely on.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const upstream = upstreamTransformOptions
    ? await upstreamTransformOptions(entryPoints, options, ...rest)
    : {};
  if (options?.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = config;
