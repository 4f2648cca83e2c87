import React, { type ComponentType } from 'react';

/** A part whose module is first read when the part is first drawn. */
export function drawnLater<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Part: ComponentType<P> | undefined;
  function LaterPart(props: P) {
    Part ??= load();
    return <Part {...props} />;
  }
  return LaterPart;
}
