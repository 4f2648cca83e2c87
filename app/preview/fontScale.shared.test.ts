// The rows follow the phones' own rules, as fontScale.ts names them: the cap in
// node_modules/react-native/ReactCommon/react/renderer/textlayoutmanager/platform/ios/react/
// renderer/textlayoutmanager/RCTAttributedTextUtils.mm and in react-native/ReactAndroid/src/main/
// java/com/facebook/react/views/text/TextAttributes.kt (a limit below 1, other than 0, dropped),
// the icons' opt-out in @expo/vector-icons' build/vendor/react-native-vector-icons/lib/
// create-icon-set.js.
import { textZoom } from './fontScale';

describe('the preview’s text size', () => {
  it.each([
    // scale, font family, limit, zoom
    [2, 'System', undefined, 2],
    [1.5, '-apple-system, Roboto', undefined, 1.5],
    // The icon fonts keep their size, as they do on the phones (allowFontScaling false).
    [2, 'FontAwesome', undefined, 1],
    [2, 'ionicons', undefined, 1],
    [2, 'MaterialIcons', undefined, 1],
    [2, 'feather', undefined, 1],
    // maxFontSizeMultiplier caps the growth.
    [2, 'System', '1.6', 1.6],
    [1.3, 'System', '1.6', 1.3],
    [2, 'System', '1', 1],
    // A limit that is no number does not cap.
    [2, 'System', 'x', 2],
    // Nor does one below 1: both phones drop it (0 means no limit).
    [2, 'System', '0.5', 2],
    [2, 'System', '0', 2],
  ])('%s with %s, limit %s: %s', (scale, family, limit, zoom) => {
    expect(textZoom(scale, family, limit)).toBe(zoom);
  });
});
