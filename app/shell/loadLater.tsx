// The browser build's parts that are bundles of their own. Each is fetched as soon as the start
// screen is drawn (`preload`), so that it is there when first shown, also when the connection has
// gone by then; a fetch that failed is tried again by the next one.
import React, { Suspense, lazy, type ComponentType } from 'react';

import { log } from '../log';

export interface LaterPart<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the part's bundle now, once. */
  preload(): void;
}

/** A component of its own bundle: nothing is drawn in its place while that bundle arrives. */
export function loadLater<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LaterPart<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchOnce = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const Part = lazy(fetchOnce);
  function LaterPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  }
  LaterPart.preload = () => {
    fetchOnce().catch((error: unknown) => log.info('Could not fetch a part of the app: ', error));
  };
  return LaterPart;
}

/** Fetches every part's bundle. */
export function preloadAll(parts: Record<string, LaterPart<never>>): void {
  for (const part of Object.values(parts)) part.preload();
}
