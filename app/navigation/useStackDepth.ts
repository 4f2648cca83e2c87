/*
 * Keeps the root state's index in component state, reading it anew whenever the shared navigation
 * reference reports a change.
 */
import { useEffect, useState } from 'react';

import { navigationRef } from './NavigationService';

function depthNow(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : 0;
}

/** How many screens lie above the stack's first: 0 on the start screen. */
export function useStackDepth(): number {
  const [depth, setDepth] = useState(depthNow);
  useEffect(() => {
    const follow = () => setDepth(depthNow());
    // The stack may have moved between the first render and this effect, before the listeners were
    // there.
    follow();
    const unsubscribe = navigationRef.addListener('state', follow);
    const unsubscribeReady = navigationRef.addListener('ready', follow);
    return () => {
      unsubscribe();
      unsubscribeReady();
    };
  }, []);
  return depth;
}
