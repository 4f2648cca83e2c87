import { isAndroid } from './flavour';
import type { TextZoomMethod } from '../web/bridge/zoom';

/** The phone's own text zoom: the Android web view's textZoom, WebKit's text size adjust. */
export const textZoomMethod: TextZoomMethod = isAndroid
  ? 'android-text-zoom'
  : 'webkit-text-size-adjust';
