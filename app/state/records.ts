// The records the store holds. Every field may be absent: the action that last set a slice
// carries only the fields it names, and readers take an absent field for false or empty.

/** A further cookie that the site wants set in the web views. */
export interface CustomCookie {
  name?: string;
  value?: string;
  /** As the profile answer gives it: seconds or milliseconds since 1970, or a date text. */
  expiry?: number | string | null;
  secure?: boolean;
  path?: string;
}

/** The signed-in reader. A non-empty `token` is the one test of being signed in. */
export interface SessionRecord {
  userid?: number | string;
  token?: string;
  cookie?: string;
  cookiename?: string;
  firstname?: string;
  lastname?: string;
  customcookies?: CustomCookie[];
}

export function isSignedIn(session: SessionRecord | null | undefined): boolean {
  return typeof session?.token === 'string' && session.token !== '';
}

/** One of the two drawers, by the side of the screen it opens from. */
export type DrawerSide = 'left' | 'right';

export interface DrawerState {
  leftDrawerOpen?: boolean;
  rightDrawerOpen?: boolean;
}

/** The page the app is asked to show, and how. */
export interface WebResource {
  url?: string;
  external?: boolean;
  title?: string;
  mainresource?: boolean;
  secondaryurl?: string;
  fullscreen?: boolean;
  manualpagechange?: boolean;
  excludeuseragent?: boolean;
}

/** The latest push notification, waiting for the app container. */
export interface PushRecord {
  foreground?: unknown;
  title?: string;
  postid?: number | string | null;
  opendialog?: boolean;
  url?: string | null;
}

export interface ScrollState {
  up?: boolean;
}

export interface PushToken {
  token?: string;
}

export interface ZoomState {
  fontPercentage?: number;
  adjustFontSize?: number;
}

export interface TrackingState {
  trackingAllowed?: boolean;
}

export const SESSION_FIELDS = [
  'userid',
  'token',
  'cookie',
  'cookiename',
  'firstname',
  'lastname',
  'customcookies',
] as const satisfies readonly (keyof SessionRecord)[];
export const DRAWER_FIELDS = [
  'leftDrawerOpen',
  'rightDrawerOpen',
] as const satisfies readonly (keyof DrawerState)[];
export const WEB_RESOURCE_FIELDS = [
  'url',
  'external',
  'title',
  'mainresource',
  'secondaryurl',
  'fullscreen',
  'manualpagechange',
  'excludeuseragent',
] as const satisfies readonly (keyof WebResource)[];
export const PUSH_FIELDS = [
  'foreground',
  'title',
  'postid',
  'opendialog',
  'url',
] as const satisfies readonly (keyof PushRecord)[];
export const SCROLL_FIELDS = ['up'] as const satisfies readonly (keyof ScrollState)[];
export const PUSHTOKEN_FIELDS = ['token'] as const satisfies readonly (keyof PushToken)[];
export const ZOOM_FIELDS = [
  'fontPercentage',
  'adjustFontSize',
] as const satisfies readonly (keyof ZoomState)[];
export const TRACKING_FIELDS = [
  'trackingAllowed',
] as const satisfies readonly (keyof TrackingState)[];

/** How a toast is asked for: a status ("success", "error", or empty for none) and a text. */
export type SetToastMessage = (status: string, text: string) => void;
