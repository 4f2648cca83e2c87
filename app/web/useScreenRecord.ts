import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState, WebResource } from '../state';

/**
 * An article screen's own page record, held here alone: a copy of the store's record when the
 * screen is built, which later records of the store never reach. `record` draws the screen;
 * `current()` is what the guard decides with, between two draws; `show` replaces it.
 */
export function useScreenRecord() {
  const store = useStore<RootState>();
  const [record, setRecord] = useState<WebResource>(() => ({ ...store.getState().webresource }));
  const latest = useRef(record);
  const show = useCallback((next: WebResource) => {
    latest.current = next;
    setRecord(next);
  }, []);
  const current = useCallback(() => latest.current, []);
  return { record, current, show };
}
