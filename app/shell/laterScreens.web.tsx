// The browser build's screens that the start screen does not show, each a bundle of its own that
// is fetched when the screen is first shown, so that the start has less to fetch and run.
import type { ComponentType } from 'react';

import type { laterScreens as phoneScreens } from './laterScreens';
import { loadLater } from './loadLater';

export const laterScreens = {
  Login: loadLater(() => import('../signin/Login')),
  WebFragment: loadLater(() => import('../web/WebFragment')),
  Subscribe: loadLater(() => import('./Subscribe')),
} satisfies Record<keyof typeof phoneScreens, ComponentType<never>>;
