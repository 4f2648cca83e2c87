import type { ReactElement, ReactNode } from 'react';

import type { DrawerSide } from '../state';

import type { DrawerMotion } from './containerUpdates';

/** What the container asks of a drawer layout, whichever one the platform has. */
export interface SideDrawerHandle {
  open(): void;
  close(): void;
}

export interface SideDrawerProps {
  side: DrawerSide;
  width: number;
  /** Locked closed: the reader cannot swipe it open. */
  locked: boolean;
  renderDrawer: () => ReactElement;
  onOpened: () => void;
  onClosed: () => void;
  /** How far open the drawer is, from 0 (closed) to 1 (open). */
  onSlide: (offset: number) => void;
  /** A change of motion; `willShow` tells whether the drawer is heading open. */
  onMotion: (motion: DrawerMotion, willShow: boolean) => void;
  children: ReactNode;
}
