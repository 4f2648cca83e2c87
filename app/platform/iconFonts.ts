import * as Font from 'expo-font';

/** Family name to font file, as an icon set's `font` gives it. */
export type IconFontMap = Record<string, Font.FontSource>;

/** Loads every icon font the app draws from. A phone keeps them for the app's life. */
export function loadIconFonts(fonts: IconFontMap): Promise<void> {
  return Font.loadAsync(fonts);
}
