/*
 * Defines the actions the store's reducers understand and one small function to build each of
 * them. The `type` text is what ties an action to its slice: a reducer compares it and returns its
 * old state for any other. Records pass through unchecked and uncopied here; the reducer picks out
 * the fields it knows.
 */
import type {
  DrawerState,
  PushRecord,
  PushToken,
  ScrollState,
  SessionRecord,
  TrackingState,
  WebResource,
  ZoomState,
} from './records';

// Each action is a record with a type and one payload field named after its slice.

export type AppAction =
  | { type: 'SET_SESSION'; session: SessionRecord }
  | { type: 'SET_DRAWER_STATE'; drawerstate: DrawerState }
  | { type: 'SET_WEB_RESOURCE'; webresource: WebResource }
  | { type: 'SET_PUSH'; push: PushRecord }
  | { type: 'SET_SCROLL_STATE'; scrollstate: ScrollState }
  | { type: 'SET_PUSHTOKEN'; pushtoken: PushToken }
  | { type: 'SET_TRACKING_STATE'; trackingstate: TrackingState }
  | { type: 'ZOOM_IN' }
  | { type: 'ZOOM_OUT' }
  | { type: 'INITIALIZE_ZOOM'; payload: ZoomState };

export const setSessionAction = (session: SessionRecord): AppAction => ({
  type: 'SET_SESSION',
  session,
});
/**
 * Replaces the whole slice: a record naming one drawer leaves the other drawer's field absent, not
 * as it was.
 */
export const setDrawerStateAction = (drawerstate: DrawerState): AppAction => ({
  type: 'SET_DRAWER_STATE',
  drawerstate,
});
export const setWebResourceAction = (webresource: WebResource): AppAction => ({
  type: 'SET_WEB_RESOURCE',
  webresource,
});
export const setPushAction = (push: PushRecord): AppAction => ({ type: 'SET_PUSH', push });
export const setScrollStateAction = (scrollstate: ScrollState): AppAction => ({
  type: 'SET_SCROLL_STATE',
  scrollstate,
});
export const setPushTokenAction = (pushtoken: PushToken): AppAction => ({
  type: 'SET_PUSHTOKEN',
  pushtoken,
});
export const setTrackingStateAction = (trackingstate: TrackingState): AppAction => ({
  type: 'SET_TRACKING_STATE',
  trackingstate,
});
/** One zoom step from the store's own zoom: the step needs nothing else. */
export const zoomInAction = (): AppAction => ({ type: 'ZOOM_IN' });
export const zoomOutAction = (): AppAction => ({ type: 'ZOOM_OUT' });
/**
 * The record travels under `payload`, which is where the zoom reducer reads it. It sets the zoom
 * outright, whereas the two step actions start from the current percentage.
 */
export const initializeZoomAction = (payload: ZoomState): AppAction => ({
  type: 'INITIALIZE_ZOOM',
  payload,
});
