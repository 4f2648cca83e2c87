// The browser build's screens and frame parts that the start screen does not show, each a bundle
// of its own, so that the start has less to fetch and run; they are fetched once the start
// screen is drawn.
import type { ComponentType } from 'react';

import { drawnLater } from './drawnLater';
import type { laterChrome as phoneChrome, laterScreens as phoneScreens } from './laterParts';
import { loadLater, preloadAll } from './loadLater';

export const laterScreens = {
  Login: loadLater(() => import('../signin/Login')),
  WebFragment: loadLater(() => import('../web/WebFragment')),
  Subscribe: loadLater(() => import('./Subscribe')),
} satisfies Record<keyof typeof phoneScreens, ComponentType<never>>;

// The stack stays in the first bundle, since no article opens without it; its module runs when
// it is first drawn, after the start page, as on the phones.
export const LaterStack = drawnLater(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./StackMenu') as typeof import('./StackMenu')).default,
);

export const laterChrome = {
  BottomNavBar: loadLater(() => import('../chrome/BottomNavBar')),
  LeftDrawer: loadLater(() => import('../chrome/LeftDrawer')),
  RightDrawer: loadLater(() => import('../chrome/RightDrawer')),
} satisfies Record<keyof typeof phoneChrome, ComponentType<never>>;

export function preloadLaterParts(): void {
  preloadAll(laterScreens);
  preloadAll(laterChrome);
}
