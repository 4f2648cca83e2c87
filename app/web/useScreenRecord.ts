import { useCallback, useRef, useState } from 'react';

import type { WebResource } from '../state';

/**
 * An article screen's own page record, held here alone: `first()` gives the copy of the store's
 * record that the screen takes when it is built, which later records of the store never reach.
 * `record` draws the screen; `current()` is what the guard decides with, between two draws;
 * `show` replaces it.
 */
export function useScreenRecord(first: () => WebResource) {
  const [record, setRecord] = useState<WebResource>(first);
  const latest = useRef(record);
  const show = useCallback((next: WebResource) => {
    latest.current = next;
    setRecord(next);
  }, []);
  const current = useCallback(() => latest.current, []);
  return { record, current, show };
}
