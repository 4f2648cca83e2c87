/*
 * Connects React components to the store: a typed selector hook for reading and a set of callbacks
 * for writing. A callback builds its action with the matching creator and dispatches it, so
 * components need not know action types. The binding is a plain function that takes `dispatch`,
 * and the hook only adds memoising around it.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import {
  initializeZoomAction,
  setDrawerStateAction,
  setPushAction,
  setScrollStateAction,
  setSessionAction,
  setTrackingStateAction,
  setWebResourceAction,
  zoomInAction,
  zoomOutAction,
} from './actions';
import type {
  DrawerState,
  PushRecord,
  ScrollState,
  SessionRecord,
  TrackingState,
  WebResource,
  ZoomState,
} from './records';
import type { AppDispatch, RootState } from './store';

const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/**
 * Typed with `RootState`, so a selector's `state` argument needs no annotation where it is used.
 */
export const useAppSelector = useSelector.withTypes<RootState>();

/** The dispatch callbacks that connected screens receive; each wraps a record and dispatches it. */
export interface StoreCallbacks {
  setSession(session: SessionRecord): void;
  setDrawerState(drawerstate: DrawerState): void;
  setWebResource(webresource: WebResource): void;
  setPush(push: PushRecord): void;
  setScrollState(scrollstate: ScrollState): void;
  /**
   * Takes the whole tracking record, not a bare boolean, despite its name.
   */
  setTrackingAllowed(trackingstate: TrackingState): void;
  /**
   * The step callbacks take no zoom: the reducer works from the percentage in the store, so a
   * component with an old value cannot overwrite it.
   */
  setZoomInState(): void;
  setZoomOutState(): void;
  setZoomState(settings: ZoomState): void;
}

export function bindStoreCallbacks(dispatch: AppDispatch): StoreCallbacks {
  return {
    setSession: (session) => dispatch(setSessionAction(session)),
    setDrawerState: (drawerstate) => dispatch(setDrawerStateAction(drawerstate)),
    setWebResource: (webresource) => dispatch(setWebResourceAction(webresource)),
    setPush: (push) => dispatch(setPushAction(push)),
    setScrollState: (scrollstate) => dispatch(setScrollStateAction(scrollstate)),
    setTrackingAllowed: (trackingstate) => dispatch(setTrackingStateAction(trackingstate)),
    setZoomInState: () => dispatch(zoomInAction()),
    setZoomOutState: () => dispatch(zoomOutAction()),
    setZoomState: (settings) => dispatch(initializeZoomAction(settings)),
  };
}

/** The callbacks, made once per store. */
export function useStoreCallbacks(): StoreCallbacks {
  const dispatch = useAppDispatch();
  // The same object comes back on later renders while `dispatch` is unchanged, so it can stand in
  // effect dependencies without setting them off again.
  return useMemo(() => bindStoreCallbacks(dispatch), [dispatch]);
}
