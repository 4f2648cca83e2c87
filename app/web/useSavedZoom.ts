import { useEffect, useRef } from 'react';

import { useIntents } from '../intents/useIntents';
import { loadFontSettings } from '../state';

/**
 * Reads the saved text size once `ready` (once per mount) and puts it in the store, then runs
 * `then` while the screen is still there. Both web screens start this way; the start screen
 * waits until its web view is built.
 */
export function useSavedZoom(ready: boolean, then: () => void): void {
  const { restoreZoom } = useIntents();
  const latest = useRef(then);
  useEffect(() => {
    latest.current = then;
  });
  const started = useRef(false);
  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    let mounted = true;
    void loadFontSettings().then((saved) => {
      if (!mounted) return;
      if (saved) restoreZoom(saved);
      latest.current();
    });
    return () => {
      mounted = false;
    };
  }, [ready, restoreZoom]);
}
