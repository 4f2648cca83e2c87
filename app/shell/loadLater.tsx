// The browser build's parts that are bundles of their own, fetched when first drawn.
import React, { Suspense, lazy, type ComponentType } from 'react';

/** A component of its own bundle: nothing is drawn in its place while that bundle arrives. */
export function loadLater<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Part = lazy(load);
  return function LaterPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  };
}
