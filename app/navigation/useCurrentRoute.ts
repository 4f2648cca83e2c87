import { useSyncExternalStore } from 'react';

import { navigationRef } from './NavigationService';

const watchRoute = (changed: () => void) => navigationRef.addListener('state', changed);
const currentRoute = () =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;

/** The route on top of the stack, followed as it changes; none before the stack is ready. */
export function useCurrentRoute(): string | undefined {
  return useSyncExternalStore(watchRoute, currentRoute);
}
