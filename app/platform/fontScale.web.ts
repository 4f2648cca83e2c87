import type { TextProps } from 'react-native';

import { emulateFontScale, previewFontScale } from '../preview/fontScale';

import type { FontScaleApi } from './fontScale';

// The browser has no system text size: the preview emulates one (app/preview/fontScale.ts), so
// that the app's boxes can be seen growing with their texts as on a phone. It stands in for
// node_modules/react-native/Libraries/Utilities/PixelRatio.js (getFontScale) and
// useWindowDimensions.js (fontScale); the factor is fixed by the address at start, so the hook
// has no change to draw again for.
export const fontScaleNow = (() => previewFontScale()) satisfies FontScaleApi['fontScaleNow'];
export const useFontScale = (() => previewFontScale()) satisfies FontScaleApi['useFontScale'];
/** React Native for the web drops `maxFontSizeMultiplier`; the emulation reads it from here. */
export const fontScaleLimit = ((max: number) =>
  ({ dataSet: { maxFontScale: String(max) } }) as Pick<
    TextProps,
    'maxFontSizeMultiplier'
  >) satisfies FontScaleApi['fontScaleLimit'];

emulateFontScale();
