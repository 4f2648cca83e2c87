// The phone's text size in the browser. On a phone React Native multiplies every text's font
// size and line height by the system's factor unless the text opts out (`allowFontScaling`
// false, which the icon fonts do) or caps it (`maxFontSizeMultiplier`); the boxes around the
// texts then grow by layout. The browser has no such factor, so the preview gives each of the
// app's texts a CSS zoom of the chosen factor: the text's own size grows and its boxes lay out
// around it, which is what the phones' layout does with a larger font. The factor and its cap
// follow React Native's text attributes: node_modules/react-native/ReactCommon/react/renderer/
// textlayoutmanager/platform/ios/react/renderer/textlayoutmanager/RCTAttributedTextUtils.mm
// (`maxFontSizeMultiplier >= 1.0 ? fminf(max, factor) : factor`) and
// ReactAndroid/src/main/java/com/facebook/react/views/text/TextAttributes.kt (a limit below 1,
// other than 0, is dropped); the icon fonts opt out in @expo/vector-icons'
// build/vendor/react-native-vector-icons/lib/create-icon-set.js (`allowFontScaling: false`).
import { startParameter } from './previewControls';

/** The factor asked for with `?fontScale=` (1 when absent or not a factor from 0.5 to 4). */
export function previewFontScale(): number {
  const asked = Number(startParameter('fontScale'));
  return Number.isFinite(asked) && asked >= 0.5 && asked <= 4 ? asked : 1;
}

// The icon fonts draw pictures: they keep their size, as `allowFontScaling={false}` does.
const ICON_FONTS = /fontawesome|ionicons|material|feather/i;

/** The zoom of one text root: the factor, capped by its limit, 1 for an icon. */
export function textZoom(scale: number, fontFamily: string, limit: string | undefined): number {
  if (ICON_FONTS.test(fontFamily)) return 1;
  // A limit below 1 (0 included) caps nothing, on either phone.
  const max = limit === undefined ? Infinity : Number(limit);
  return Number.isFinite(max) && max >= 1 ? Math.min(scale, max) : scale;
}

/**
 * Zooms every text root of the app (React Native for the web marks each with `dir="auto"`; the
 * texts nested in it grow with it) and every one that comes later.
 */
export function emulateFontScale(scale = previewFontScale()): void {
  if (scale === 1 || typeof document === 'undefined') return;
  const zoom = (element: HTMLElement) => {
    const value = textZoom(
      scale,
      getComputedStyle(element).fontFamily,
      element.dataset.maxFontScale,
    );
    if (value === 1) return;
    element.style.setProperty('zoom', String(value));
    // As the phones' layout does with a larger font: a text in a row may shrink below its
    // longest word (Yoga's minimum width is 0), and a word wider than its line breaks.
    element.style.setProperty('min-width', '0');
    element.style.setProperty('overflow-wrap', 'anywhere');
  };
  const visit = (root: ParentNode) => {
    root.querySelectorAll<HTMLElement>('[dir="auto"]').forEach(zoom);
  };
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        if (!(node instanceof HTMLElement)) return;
        if (node.getAttribute('dir') === 'auto') zoom(node);
        visit(node);
      });
    }
  });
  const start = () => {
    visit(document.body);
    observer.observe(document.body, { childList: true, subtree: true });
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}
