// Text zoom. Each platform zooms with its own text zoom where it has one, which grows every text
// together with its line spacing: the Android web view's `textZoom` (a property of the view; no
// script), `-webkit-text-size-adjust` on the page's root in the Apple web view, and in the
// preview's browser, which has neither, a page script that does the same by hand. The zoom
// record keeps its two numbers; only `fontPercentage` is read here.
import type { TextZoomMethod } from '../../platform/textZoom';
import type { ZoomState } from '../../state/records';

/** The text size in whole percent: 100 for a record without a usable one. */
export function zoomPercent(zoomstate: ZoomState | null | undefined): number {
  const percentage = zoomstate?.fontPercentage;
  if (typeof percentage !== 'number' || !Number.isFinite(percentage)) return 100;
  return Math.min(400, Math.max(10, Math.round(percentage)));
}

/** The Android web view's property; the other platforms leave it unset. */
export function textZoomProp(
  zoomstate: ZoomState | null | undefined,
  method: TextZoomMethod,
): { textZoom?: number } {
  return method === 'android-text-zoom' ? { textZoom: zoomPercent(zoomstate) } : {};
}

// The preview's text zoom. Every element's own font size and line height are read with the zoom
// taken off (all of them first, so that no inherited size is read already zoomed), then written
// back multiplied, inline and important; the page's own inline values are kept aside and put
// back at 100 %. A line height of "normal" follows its font by itself. Elements the page adds
// later get the same once the page has settled.
const PAGE_SCRIPT = `(function (factor) {
  var z = window.__kvistraTextZoom;
  if (!z) {
    z = window.__kvistraTextZoom = { factor: 1, own: new Map(), observer: null, pending: false };
  }
  z.factor = factor;
  var PROPS = ['font-size', 'line-height'];
  function restore() {
    z.own.forEach(function (saved, el) {
      PROPS.forEach(function (prop, i) {
        if (saved[i].value) el.style.setProperty(prop, saved[i].value, saved[i].priority);
        else el.style.removeProperty(prop);
      });
    });
    z.own = new Map();
  }
  function apply() {
    z.pending = false;
    restore();
    if (z.factor === 1) return;
    var all = [document.documentElement].concat(Array.prototype.slice.call(document.querySelectorAll('body, body *')));
    var read = all.map(function (el) {
      var cs = getComputedStyle(el);
      return [parseFloat(cs.fontSize), cs.lineHeight];
    });
    all.forEach(function (el, i) {
      var size = read[i][0];
      if (!(size > 0)) return;
      z.own.set(el, PROPS.map(function (prop) {
        return { value: el.style.getPropertyValue(prop), priority: el.style.getPropertyPriority(prop) };
      }));
      el.style.setProperty('font-size', size * z.factor + 'px', 'important');
      var line = parseFloat(read[i][1]);
      if (read[i][1] !== 'normal' && line > 0) {
        el.style.setProperty('line-height', line * z.factor + 'px', 'important');
      }
    });
  }
  function later() {
    if (z.pending) return;
    z.pending = true;
    setTimeout(apply, 50);
  }
  apply();
  if (z.factor === 1) {
    if (z.observer) z.observer.disconnect();
    z.observer = null;
  } else if (!z.observer && typeof MutationObserver === 'function') {
    z.observer = new MutationObserver(later);
    z.observer.observe(document.documentElement, { childList: true, subtree: true });
  }
})`;

/** The text-zoom script that the screens inject at each load end and zoom change. */
export function zoomScript(
  zoomstate: ZoomState | null | undefined,
  method: TextZoomMethod = 'page-script',
): string {
  const percent = zoomPercent(zoomstate);
  switch (method) {
    case 'android-text-zoom':
      // The view's textZoom does it all.
      return 'true;';
    case 'webkit-text-size-adjust':
      return (
        `document.documentElement.style.setProperty('-webkit-text-size-adjust', '${percent}%', 'important');\n` +
        'true;'
      );
    default:
      return `${PAGE_SCRIPT}(${percent / 100});\ntrue;`;
  }
}
