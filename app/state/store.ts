import { combineReducers, configureStore, createListenerMiddleware } from '@reduxjs/toolkit';

import type { AppAction } from './actions';
import { saveFontSettings } from './fontSettings';
import { reducers } from './reducers';

export const rootReducer = combineReducers(reducers);
export type RootState = ReturnType<typeof rootReducer>;

export function createAppStore(preloadedState?: Partial<RootState>) {
  const listener = createListenerMiddleware<RootState>();
  // One write per zoom step, started in the order of the steps and not awaited.
  listener.startListening({
    predicate: (action) => {
      const type = (action as AppAction).type;
      return type === 'ZOOM_IN' || type === 'ZOOM_OUT';
    },
    effect: (_action, api) => {
      void saveFontSettings(api.getState().zoomstate);
    },
  });
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(listener.middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
