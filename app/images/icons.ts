// The icons the app draws, from the same icon fonts as @expo/vector-icons, but with only the
// glyphs we use. Importing a whole family (`@expo/vector-icons/FontAwesome`) bundles its full
// glyph table, up to 45 KB of JSON apiece, for a handful of icons. The glyphs are listed in
// iconGlyphs.json, which the bundler also reads to ship each font cut down to them
// (scripts/iconFonts.js): a glyph missing there draws "?"; add it with its code from the
// family's glyph map.
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import { log } from '../log';
import { loadIconFonts } from '../platform/iconFonts';

import glyphs from './iconGlyphs.json';

/** A family's glyph codes, written in hexadecimal in the table. */
function codes<T extends Record<string, string>>(family: T): Record<keyof T, number> {
  return Object.fromEntries(
    Object.entries(family).map(([name, code]) => [name, parseInt(code, 16)]),
  ) as Record<keyof T, number>;
}

// The font files, required by their full paths as the bundler wants them.
export const FontAwesome = createIconSet(
  codes(glyphs.FontAwesome.glyphs),
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

/** Font Awesome 5's solid style, as `<FontAwesome5>` picks it for glyphs it has only there. */
export const FontAwesome5 = createIconSet(
  codes(glyphs.FontAwesome5.glyphs),
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);

export const Ionicons = createIconSet(
  codes(glyphs.Ionicons.glyphs),
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const Feather = createIconSet(
  codes(glyphs.Feather.glyphs),
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);

export const MaterialIcons = createIconSet(
  codes(glyphs.MaterialIcons.glyphs),
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/**
 * Loads every icon font the app draws from, at the start: one that first loads while the phone
 * is offline would otherwise fail. The start page's header draws its icons once they are there.
 */
export function loadAllIconFonts(): void {
  loadIconFonts({
    ...FontAwesome.font,
    ...FontAwesome5.font,
    ...Ionicons.font,
    ...Feather.font,
    ...MaterialIcons.font,
  }).catch((error: unknown) => log.info('Could not load the icon fonts: ', error));
}
