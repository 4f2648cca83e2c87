import { BackHandler } from 'react-native';

/** The hardware back key. Handlers are asked newest first; returning true stops the walk. */
export interface BackKeyApi {
  subscribe(handler: () => boolean): { remove(): void };
}

export const backKey: BackKeyApi = {
  subscribe: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
};
