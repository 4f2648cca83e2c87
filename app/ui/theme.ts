import type { Flavour } from '../platform/flavour';
import { fontScaleNow } from '../platform/fontScale';

// Colours the app's views share.
export const APP_RED = '#D81F2F';
export const LIGHT_GREY = '#f2f2f2';
export const SPLASH_BACKGROUND = '#fcfcfc';
export const BADGE_TEAL = '#008b8b';
// Colours that meet WCAG 2.2 AA against what they are drawn on (4.5:1 for text, 3:1 for icons);
// each is the site's earlier colour with its hue kept, darkened only as far as that needs
// (`contrast.test.ts` holds the table).
/** The bottom bar behind its white 11 pt labels (was #cccccc, 1.6:1). */
export const BAR_BACKGROUND = '#757575';
/** The toast's backgrounds behind white text (were #5cb85c, #d9534f and #62b1f6). */
export const TOAST_SUCCESS = '#3a863a';
export const TOAST_ERROR = '#d5413c';
export const TOAST_INFO = '#0c77d4';
/** The right drawer's chevrons on white (was #a9a9a9). */
export const MENU_CHEVRON = '#939393';
/** Text of the top menu's sub-entries on their blue-grey (was #636363, 1.6:1). */
export const TOP_MENU_CHILD_TEXT = '#1e1e1e';
/** Placeholders of text fields on white: lighter than typed text, still 4.5:1. */
export const PLACEHOLDER_TEXT = '#767676';
/** The unfollow sheet's title on white (was "gray", 3.95:1). */
export const SHEET_TITLE = '#767676';
export const TEXT_DARK = '#222222';
/** The drawers' close buttons: the dimmed bar's grey, opaque so that no bar label shows through. */
export const CLOSE_BUTTON_BACKGROUND = '#2f2f2f';

/** The bar's labels: their size and line at the normal text size. */
export const BAR_LABEL_SIZE = 11;
export const BAR_LABEL_LINE = 14;
/**
 * How far the bar's labels grow with the phone's text size: the longest word of a label
 * ("Innehåll", "Senaste") still fits a fifth of a 360 dp phone at this factor; beyond it, it
 * would be broken mid-word.
 */
export const BAR_LABEL_MAX_SCALE = 1.6;

/**
 * The bottom bar's height, which is also how far it slides down to hide: 60 on Android, 75 on
 * an iPhone at the normal text size. With a larger text size the labels may take two lines,
 * and the bar grows by what they take beyond the one line of the normal size.
 */
export function barHeight(flavour: Flavour, fontScale = fontScaleNow()): number {
  const base = flavour === 'ios' ? 75 : 60;
  const scale = Math.min(fontScale, BAR_LABEL_MAX_SCALE);
  if (scale <= 1) return base;
  return Math.ceil(base + 2 * BAR_LABEL_LINE * scale - BAR_LABEL_LINE);
}

// The plain colours the views draw with.
export const WHITE = '#ffffff';
/** Over a page while the app works on what it sent: the page shows through, dimmed. */
export const WHITE_VEIL = 'rgba(255, 255, 255, 0.9)';
/** The shade over the page beside an open drawer. */
export const DRAWER_SHADE = 'rgba(0, 0, 0, 0.7)';
export const BLACK = '#000000';
/** Text and icons of the drawers, the header buttons and the notices. */
export const TEXT_GREY = '#3f3f3f';
/** Hairlines and frames. */
export const LINE_GREY = '#c9c9c9';
/** Icons and frames that step back: the load-error notice's icon, the search field's frame. */
export const MUTED_GREY = '#8a8a8a';
export const DARK_GREY = '#555555';
/** The text-size popover's buttons that cannot go further. */
export const DISABLED_GREY = '#d3d3d3';
/** The offline notice: its large picture and its text. */
export const OFFLINE_PICTURE = '#d6d6d6';
export const NOTICE_TEXT = '#333333';
/** The right drawer's menus: the top menu, the main menu's texts and both kinds of sub-entries. */
export const TOP_MENU_BACKGROUND = '#d4d0ca';
export const MAIN_MENU_TEXT = '#636363';
export const MAIN_MENU_CHILD_BACKGROUND = '#e8e8e7';
export const TOP_MENU_CHILD_BACKGROUND = '#5b8d98';
/** The preview's drawn system dialogs. */
export const DIALOG_TEXT = '#1d1d1b';
export const DIALOG_RULE = '#d0d0d0';
