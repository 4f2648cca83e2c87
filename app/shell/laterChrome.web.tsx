// The browser build's drawers' lists and bottom bar, bundles of their own fetched when the
// container first draws them, after the start screen.
import type { ComponentType } from 'react';

import type { laterChrome as phoneChrome } from './laterChrome';
import { loadLater } from './loadLater';

export const laterChrome = {
  BottomNavBar: loadLater(() => import('../chrome/BottomNavBar')),
  LeftDrawer: loadLater(() => import('../chrome/LeftDrawer')),
  RightDrawer: loadLater(() => import('../chrome/RightDrawer')),
} satisfies { [Name in keyof typeof phoneChrome]: ComponentType<never> };
