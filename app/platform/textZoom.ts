import { isAndroid } from './flavour';

/** How a web view's text is zoomed: by the view itself, or by a script in the page. */
export type TextZoomMethod = 'android-text-zoom' | 'webkit-text-size-adjust' | 'page-script';

/** The phone's own text zoom: the Android web view's textZoom, WebKit's text size adjust. */
export const textZoomMethod: TextZoomMethod = isAndroid
  ? 'android-text-zoom'
  : 'webkit-text-size-adjust';
