// The browser build's screens that the start screen does not show, each a bundle of its own, so
// that the start has less to fetch and run; they are fetched once the start screen is drawn.
import type { ComponentType } from 'react';

import type { laterScreens as phoneScreens } from './laterScreens';
import { loadLater, preloadAll } from './loadLater';

export const laterScreens = {
  Login: loadLater(() => import('../signin/Login')),
  WebFragment: loadLater(() => import('../web/WebFragment')),
  Subscribe: loadLater(() => import('./Subscribe')),
} satisfies Record<keyof typeof phoneScreens, ComponentType<never>>;

export function preloadLaterScreens(): void {
  preloadAll(laterScreens);
}
