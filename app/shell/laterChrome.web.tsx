// The browser build's drawers' lists and bottom bar, bundles of their own fetched once the start
// screen is drawn.
import type { ComponentType } from 'react';

import type { laterChrome as phoneChrome } from './laterChrome';
import { loadLater, preloadAll } from './loadLater';

export const laterChrome = {
  BottomNavBar: loadLater(() => import('../chrome/BottomNavBar')),
  LeftDrawer: loadLater(() => import('../chrome/LeftDrawer')),
  RightDrawer: loadLater(() => import('../chrome/RightDrawer')),
} satisfies { [Name in keyof typeof phoneChrome]: ComponentType<never> };

export function preloadLaterChrome(): void {
  preloadAll(laterChrome);
}
