import { AppState, type AppStateStatus } from 'react-native';

/** The app's foreground and background changes ("active", "background", "inactive"). */
export interface AppStateApi {
  subscribe(listener: (state: AppStateStatus) => void): { remove(): void };
  /** The state now; null while the platform has not said yet. */
  current(): AppStateStatus | null;
}

export type { AppStateStatus };

export const appState: AppStateApi = {
  subscribe: (listener) => AppState.addEventListener('change', listener),
  current: () => {
    const state: unknown = AppState.currentState;
    return typeof state === 'string' ? (state as AppStateStatus) : null;
  },
};
