import { createAppStore } from '../state';

/** The app's one store, made when the code loads, before the root view is registered. */
export const appStore = createAppStore();
