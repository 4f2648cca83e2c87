// The drawer state record the chrome dispatches when a drawer row leads somewhere: both drawers
// close first. One drawer opened or closed is `drawerMoved` (intents/records.ts).
import type { DrawerState } from './';

export function bothDrawersClosed(): DrawerState {
  return { leftDrawerOpen: false, rightDrawerOpen: false };
}
