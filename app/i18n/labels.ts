// The second part of the text table: the screen readers' labels of the controls and the short
// texts of the web screens, the notices and the preview's drawn system dialogs. `t()` looks them
// up as it does the texts of texts.ts.

export const svLabels = {
  APP_NAME: 'Kvistra',
  LABEL_BACK: 'Tillbaka',
  LABEL_LOGO_HOME: 'Kvistra, till startsidan',
  LABEL_LOGO_BACK: 'Kvistra, tillbaka',
  LABEL_LOGO_CLOSE: 'Kvistra, stäng sidan',
  LABEL_EPAPER: 'E-tidning',
  LABEL_TEXT_SIZE: 'Textstorlek',
  /** The name of the text-size popover, as a dialog. */
  LABEL_TEXT_SIZE_DIALOG: 'Välj textstorlek',
  LABEL_ZOOM_IN: 'Större text',
  LABEL_ZOOM_OUT: 'Mindre text',
  LABEL_SHARE: 'Dela',
  LABEL_SIGN_IN: 'Logga in',
  LABEL_SIGN_OUT: 'Logga ut',
  LABEL_SEARCH: 'Sök',
  /** The action of a menu entry with children that opens the entry's own page. */
  LABEL_OPEN_PAGE: 'Öppna sidan',
  LABEL_WEB_PAGE: 'Webbsida',
  LABEL_KEPT_PAGE: 'Sparad kopia av sidan',
  /** Title and chooser title of the share sheet. */
  SHARE_TITLE: 'Dela länk',
  LINK_COPIED: 'Länken har kopierats',
  PAGE_LOADING: 'Sidan laddas',
  PAGE_LOAD_FAILED_TITLE: 'Sidan kunde inte visas',
  PAGE_LOAD_FAILED_NETWORK: 'Kontrollera att du är ansluten till internet och försök igen.',
  TRACKING_QUESTION:
    'Vill du tillåta att ”kvistra” spårar din aktivitet i andra företags appar och på deras webbplatser?',
  TRACKING_PURPOSE:
    'Vi använder din tillåtelse för att mäta hur appen används och för att visa relevanta annonser.',
  TRACKING_DENY: 'Be appen att inte spåra',
  TRACKING_ALLOW: 'Tillåt',
  /** The app's waits and the subject search's outcomes. */
  LOGIN_BUSY: 'Loggar in …',
  MENU_RIGHT_LOADING: 'Menyerna läses in …',
  SUBJECTS_SEARCHING: 'Söker ämnen …',
  SUBJECTS_SEARCH_FAILED: 'Sökningen misslyckades. Kontrollera anslutningen och försök igen.',
  SUBJECTS_SEARCH_NONE: 'Inga ämnen hittades.',
  SUBJECT_FOLLOWING: 'Följer ämnet …',
} as const;

export type LabelKey = keyof typeof svLabels;

export const enLabels: Record<LabelKey, string> = {
  APP_NAME: 'Kvistra',
  LABEL_BACK: 'Back',
  LABEL_LOGO_HOME: 'Kvistra, to the start page',
  LABEL_LOGO_BACK: 'Kvistra, back',
  LABEL_LOGO_CLOSE: 'Kvistra, close the page',
  LABEL_EPAPER: 'E-paper',
  LABEL_TEXT_SIZE: 'Text size',
  LABEL_TEXT_SIZE_DIALOG: 'Choose the text size',
  LABEL_ZOOM_IN: 'Larger text',
  LABEL_ZOOM_OUT: 'Smaller text',
  LABEL_SHARE: 'Share',
  LABEL_SIGN_IN: 'Sign in',
  LABEL_SIGN_OUT: 'Sign out',
  LABEL_SEARCH: 'Search',
  LABEL_OPEN_PAGE: 'Open the page',
  LABEL_WEB_PAGE: 'Web page',
  LABEL_KEPT_PAGE: 'Kept copy of the page',
  SHARE_TITLE: 'Share link',
  LINK_COPIED: 'The link was copied',
  PAGE_LOADING: 'The page is loading',
  PAGE_LOAD_FAILED_TITLE: 'The page could not be shown',
  PAGE_LOAD_FAILED_NETWORK: 'Check that you are connected to the internet and try again.',
  TRACKING_QUESTION:
    'Allow “kvistra” to track your activity across other companies’ apps and websites?',
  TRACKING_PURPOSE:
    'We use your permission to measure how the app is used and to show relevant ads.',
  TRACKING_DENY: 'Ask App Not to Track',
  TRACKING_ALLOW: 'Allow',
  LOGIN_BUSY: 'Signing in …',
  MENU_RIGHT_LOADING: 'Loading the menus …',
  SUBJECTS_SEARCHING: 'Searching for subjects …',
  SUBJECTS_SEARCH_FAILED: 'The search failed. Check the connection and try again.',
  SUBJECTS_SEARCH_NONE: 'No subjects found.',
  SUBJECT_FOLLOWING: 'Following the subject …',
};
