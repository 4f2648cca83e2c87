// The drawer state records the chrome dispatches. Each copies what it is given and changes only
// the fields it names; a drawer row that leads somewhere first closes both drawers.
import type { DrawerState } from './';

export function openLeftDrawer(current: DrawerState): DrawerState {
  return { ...current, leftDrawerOpen: true };
}

export function openRightDrawer(current: DrawerState): DrawerState {
  return { ...current, rightDrawerOpen: true };
}

export function bothDrawersClosed(): DrawerState {
  return { leftDrawerOpen: false, rightDrawerOpen: false };
}
