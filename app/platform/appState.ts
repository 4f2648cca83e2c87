import { AppState, type AppStateStatus } from 'react-native';

/** The app's foreground and background changes ("active", "background", "inactive"). */
export interface AppStateApi {
  subscribe(listener: (state: AppStateStatus) => void): { remove(): void };
}

export type { AppStateStatus };

export const appState: AppStateApi = {
  subscribe: (listener) => AppState.addEventListener('change', listener),
};
