// Texts of the web screens that the shared text table does not carry: the screen-reader labels
// of the header buttons and the notice shown when a page cannot be loaded.

export const WEB_TEXTS = {
  back: 'Tillbaka',
  logoHome: 'Kvistra, till startsidan',
  logoBack: 'Kvistra, tillbaka',
  logoClose: 'Kvistra, stäng sidan',
  ePaper: 'E-tidning',
  textSize: 'Textstorlek',
  /** The name of the text-size popover, as a dialog. */
  textSizeDialog: 'Välj textstorlek',
  zoomIn: 'Större text',
  zoomOut: 'Mindre text',
  share: 'Dela',
  signIn: 'Logga in',
  /** Title and chooser title of the share sheet. */
  shareTitle: 'Dela länk',
  loading: 'Sidan laddas',
  loadFailedTitle: 'Sidan kunde inte visas',
  loadFailedNetwork: 'Kontrollera att du är ansluten till internet och försök igen.',
  retry: 'Försök igen',
  offline: 'Du är inte ansluten till internet',
} as const;

/** The app's red, as the spinner and the progress bar show it. */
export const APP_RED = '#d81f2f';
