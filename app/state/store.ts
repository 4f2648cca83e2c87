import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
} from 'redux';

import type { AppAction } from './actions';
import { saveFontSettings } from './fontSettings';
import { reducers } from './reducers';

const rootReducer = combineReducers(reducers);
export type RootState = ReturnType<typeof rootReducer>;

// The reducers copy by hand and nothing dispatches functions, so the store is plain Redux: the
// toolkit's immer, selectors and thunks stay out of the phones' start.

/** One write per zoom step, started in the order of the steps, after the step, and not awaited. */
const saveZoomSteps: Middleware<object, RootState> = (api) => (next) => (action) => {
  const result = next(action);
  const type = (action as AppAction).type;
  if (type === 'ZOOM_IN' || type === 'ZOOM_OUT') void saveFontSettings(api.getState().zoomstate);
  return result;
};

export function createAppStore(preloadedState?: Partial<RootState>) {
  return createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware(saveZoomSteps),
  );
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
