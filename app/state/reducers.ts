import type { Reducer, UnknownAction } from 'redux';

import type { AppAction } from './actions';
import { copyFields } from './copyRule';
import {
  DRAWER_FIELDS,
  PUSH_FIELDS,
  PUSHTOKEN_FIELDS,
  SCROLL_FIELDS,
  SESSION_FIELDS,
  TRACKING_FIELDS,
  WEB_RESOURCE_FIELDS,
  ZOOM_FIELDS,
  type DrawerState,
  type PushRecord,
  type PushToken,
  type ScrollState,
  type SessionRecord,
  type TrackingState,
  type WebResource,
  type ZoomState,
} from './records';

// `session` and `push` start as an empty list rather than a record: none of their fields is set,
// so every field reads as absent until the first action of their type.
const initialSession = [] as unknown as SessionRecord;
const initialPush = [] as unknown as PushRecord;
const initialDrawerState: DrawerState = { leftDrawerOpen: false, rightDrawerOpen: false };
const initialWebResource: WebResource = {
  url: '',
  external: false,
  title: '',
  mainresource: false,
  secondaryurl: '',
  fullscreen: false,
};
const initialScrollState: ScrollState = { up: true };
const initialPushToken: PushToken = { token: '' };
/** 0.51 is the font-size-adjust value at 100 %: every zoom step scales it, never the current value. */
const BASE_ADJUST_FONT_SIZE = 0.51;
const ZOOM_STEP = 18;
export const initialZoomState: ZoomState = {
  fontPercentage: 100,
  adjustFontSize: BASE_ADJUST_FONT_SIZE,
};
const initialTrackingState: TrackingState = { trackingAllowed: false };

function session(state: SessionRecord = initialSession, action: AppAction): SessionRecord {
  return action.type === 'SET_SESSION' ? copyFields(SESSION_FIELDS, action.session) : state;
}

function drawerstate(state: DrawerState = initialDrawerState, action: AppAction): DrawerState {
  return action.type === 'SET_DRAWER_STATE' ? copyFields(DRAWER_FIELDS, action.drawerstate) : state;
}

function webresource(state: WebResource = initialWebResource, action: AppAction): WebResource {
  return action.type === 'SET_WEB_RESOURCE'
    ? copyFields(WEB_RESOURCE_FIELDS, action.webresource)
    : state;
}

function push(state: PushRecord = initialPush, action: AppAction): PushRecord {
  return action.type === 'SET_PUSH' ? copyFields(PUSH_FIELDS, action.push) : state;
}

function scrollstate(state: ScrollState = initialScrollState, action: AppAction): ScrollState {
  return action.type === 'SET_SCROLL_STATE' ? copyFields(SCROLL_FIELDS, action.scrollstate) : state;
}

function pushtoken(state: PushToken = initialPushToken, action: AppAction): PushToken {
  return action.type === 'SET_PUSHTOKEN' ? copyFields(PUSHTOKEN_FIELDS, action.pushtoken) : state;
}

/** One zoom step: the percentage moves by 18 and the adjust value is recomputed from 0.51. */
function zoomStep(state: ZoomState, direction: 1 | -1): ZoomState {
  const fontPercentage = (state.fontPercentage ?? 0) + direction * ZOOM_STEP;
  return { fontPercentage, adjustFontSize: (fontPercentage / 100) * BASE_ADJUST_FONT_SIZE };
}

// Saving the new zoom lives in the store's listener middleware, not here: reducers stay pure.
function zoomstate(state: ZoomState = initialZoomState, action: AppAction): ZoomState {
  switch (action.type) {
    case 'ZOOM_IN':
      return zoomStep(state, 1);
    case 'ZOOM_OUT':
      return zoomStep(state, -1);
    case 'INITIALIZE_ZOOM':
      return copyFields(ZOOM_FIELDS, action.payload);
    default:
      return state;
  }
}

function trackingstate(
  state: TrackingState = initialTrackingState,
  action: AppAction,
): TrackingState {
  return action.type === 'SET_TRACKING_STATE'
    ? copyFields(TRACKING_FIELDS, action.trackingstate)
    : state;
}

// The store hands every reducer every action; each reads only its own types.
function asReducer<S>(
  reducer: (state: S | undefined, action: AppAction) => S,
): Reducer<S, UnknownAction> {
  return (state, action) => reducer(state, action as unknown as AppAction);
}

export const reducers = {
  session: asReducer(session),
  drawerstate: asReducer(drawerstate),
  webresource: asReducer(webresource),
  push: asReducer(push),
  scrollstate: asReducer(scrollstate),
  pushtoken: asReducer(pushtoken),
  zoomstate: asReducer(zoomstate),
  trackingstate: asReducer(trackingstate),
};
