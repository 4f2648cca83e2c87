// Metro: Expo's defaults, with the icon fonts cut down to the glyphs the app draws.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { subsetIconFonts } = require('./scripts/iconFonts');

/** Where the fonts' subsets are kept between runs of the bundler. */
const ICON_FONTS_CACHE = path.join(__dirname, 'node_modules', '.cache', 'kvistra-icon-fonts');
const ICON_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/';
/** Each subset's path by its font's file name, set before the bundler resolves anything. */
let iconFontSubsets = {};

const config = getDefaultConfig(__dirname);

/**
 * The packages whose index brings far more than the app draws: the phones' bundles take the
 * parts the app and the stack navigator use (see each file).
 */
const PHONE_PARTS = {
  'react-native-gesture-handler': path.join(__dirname, 'app', 'platform', 'gestureHandler.ts'),
  'react-native-screens': path.join(__dirname, 'app', 'platform', 'screens.ts'),
};

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The app's icon sets (app/images/icons.ts) name the families' whole fonts; every build ships
  // their subsets instead.
  if (moduleName.startsWith(ICON_FONTS)) {
    const subset = iconFontSubsets[moduleName.slice(ICON_FONTS.length)];
    if (subset) return { type: 'sourceFile', filePath: subset };
  }
  // The phones take only the gesture handler's and the screens' parts that the app and the
  // stack navigator use; the browser build keeps the packages' indexes, which pick their browser
  // versions.
  if (platform !== 'web' && Object.hasOwn(PHONE_PARTS, moduleName)) {
    return { type: 'sourceFile', filePath: PHONE_PARTS[moduleName] };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// In every build, modules run when first used rather than when the importing file loads, so the
// start runs less before it can draw the first screen: the screens, drawers and bar that the
// start screen does not show run after it (app/shell/laterParts.tsx). The entry's own statements
// still run as the bundle loads, so the push client's listeners are added at once, next to
// `init`, as it needs.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const upstream = upstreamTransformOptions
    ? await upstreamTransformOptions(entryPoints, options, ...rest)
    : {};
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = async () => {
  iconFontSubsets = await subsetIconFonts(ICON_FONTS_CACHE);
  return config;
};
