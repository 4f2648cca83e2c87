import type { textZoomMethod as PhoneMethod } from './textZoom';

// A desktop browser has neither phone's text zoom (Chromium honours -webkit-text-size-adjust
// only on Android): the preview zooms with the page script, for both flavours.
export const textZoomMethod: typeof PhoneMethod = 'page-script';
