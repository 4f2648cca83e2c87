import { useEffect, useState } from 'react';

/**
 * False in the first render, true from the next one, which comes in a task of its own: what the
 * start screen can do without (drawers' content, the bar, the close buttons, the update notice)
 * is drawn after the main web view has been made and its start page asked for.
 */
export function useDrawnAfterStart(): boolean {
  const [drawn, setDrawn] = useState(false);
  // The second render is the point: React runs it in a task after the first one's.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setDrawn(true), []);
  return drawn;
}
