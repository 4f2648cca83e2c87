// Text zoom: the body's fontSizeAdjust, 'none' at normal size.
import type { ZoomState } from '../../state/records';

export function zoomScript(zoomstate: ZoomState | null | undefined): string {
  const percentage = zoomstate?.fontPercentage;
  const adjust = zoomstate?.adjustFontSize;
  // Only a real number goes into the page: the zoom state is read back from storage.
  const value =
    percentage === 100 ||
    typeof percentage !== 'number' ||
    typeof adjust !== 'number' ||
    !Number.isFinite(adjust)
      ? 'none'
      : String(adjust);
  return `document.body.style.fontSizeAdjust = '${value}';\ntrue;`;
}
