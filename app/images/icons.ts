// The icons the app draws, from the same icon fonts as @expo/vector-icons, but with only the
// glyphs we use. Importing a whole family (`@expo/vector-icons/FontAwesome`) bundles its full
// glyph table, up to 45 KB of JSON apiece, for a handful of icons. A glyph missing here draws
// "?"; add it with its code from the family's glyph map.
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

// The font files, required by their full paths as the bundler wants them.
export const FontAwesome = createIconSet(
  {
    book: 0xf02d,
    lock: 0xf023,
    wrench: 0xf0ad,
    user: 0xf007,
    times: 0xf00d,
    close: 0xf00d,
    'sign-out': 0xf08b,
    'sign-in': 0xf090,
    star: 0xf005,
    bell: 0xf0f3,
    'chevron-right': 0xf054,
    check: 0xf00c,
    home: 0xf015,
    bookmark: 0xf02e,
    search: 0xf002,
    plus: 0xf067,
    trash: 0xf1f8,
  },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

/** Font Awesome 5's solid style, as `<FontAwesome5>` picks it for glyphs it has only there. */
export const FontAwesome5 = createIconSet(
  { 'user-check': 0xf4fc },
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);

export const Ionicons = createIconSet(
  { 'arrow-back': 0xf127, 'share-outline': 0xf572 },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const Feather = createIconSet(
  { 'alert-circle': 0xf102, 'wifi-off': 0xf214, 'chevron-up': 0xf131, 'chevron-down': 0xf12e },
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);

export const MaterialIcons = createIconSet(
  { 'zoom-out': 0xe900, 'zoom-in': 0xe8ff, 'text-fields': 0xe262 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
