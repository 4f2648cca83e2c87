// Colours the shell's own views share.
export const APP_RED = '#D81F2F';
export const LIGHT_GREY = '#f2f2f2';
export const SPLASH_BACKGROUND = '#fcfcfc';
export const BADGE_TEAL = '#008b8b';
export const TEXT_DARK = '#222222';
/** The drawers' close buttons: the dimmed bar's grey, opaque so that no bar label shows through. */
export const CLOSE_BUTTON_BACKGROUND = '#2f2f2f';
