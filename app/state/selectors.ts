// What the components read from the store, one selector for each reading, so that two screens
// that follow the same thing follow it in the same way.
import { isSignedIn } from './records';
import type { RootState } from './store';

export const selectSession = (state: RootState) => state.session;
export const selectSignedIn = (state: RootState): boolean => isSignedIn(state.session);

/** The signed-in reader's token, or '' for nobody: the screens follow its changes. */
export const tokenOf = (state: RootState): string =>
  isSignedIn(state.session) ? (state.session.token as string) : '';

export const selectPushToken = (state: RootState) => state.pushtoken;
/** This device's push token as text, '' while there is none. */
export const selectPushTokenText = (state: RootState): string => state.pushtoken.token ?? '';

export const selectWebResource = (state: RootState) => state.webresource;
export const selectFullscreen = (state: RootState): boolean =>
  state.webresource.fullscreen === true;

export const selectDrawerState = (state: RootState) => state.drawerstate;
export const selectPush = (state: RootState) => state.push;
export const selectScrollState = (state: RootState) => state.scrollstate;
export const selectScrollUp = (state: RootState): boolean => state.scrollstate.up === true;

export const selectZoomState = (state: RootState) => state.zoomstate;
export const selectFontPercentage = (state: RootState) => state.zoomstate.fontPercentage;
export const selectTrackingAllowed = (state: RootState) => state.trackingstate.trackingAllowed;
