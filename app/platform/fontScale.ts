import { PixelRatio, useWindowDimensions, type TextProps } from 'react-native';

/** The phone's own text size, as a factor of the normal one (1 normal, 2 at 200 %). */
export interface FontScaleApi {
  /** The factor now; read where a size is laid out once (the bar's slide). */
  fontScaleNow(): number;
  /** The factor, drawing again when the reader changes it. */
  useFontScale(): number;
  /** Props of a text that grows with the phone's text size only up to `max` times its size. */
  fontScaleLimit(max: number): Pick<TextProps, 'maxFontSizeMultiplier'>;
}

// The phones scale every text by the system's text size themselves (allowFontScaling is on by
// default); the app only reads the factor where a box must grow with its texts.
export const fontScaleNow = (() =>
  PixelRatio.getFontScale()) satisfies FontScaleApi['fontScaleNow'];
export const useFontScale = (() =>
  useWindowDimensions().fontScale) satisfies FontScaleApi['useFontScale'];
export const fontScaleLimit = ((max: number) => ({
  maxFontSizeMultiplier: max,
})) satisfies FontScaleApi['fontScaleLimit'];
