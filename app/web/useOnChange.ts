import { useEffect, useRef } from 'react';

/**
 * Runs `onChange` when `value` changes after the first render, with the value before; not at
 * mount (each screen's mount sequence does its own), and not on updates that leave it as it was.
 */
export function useOnChange<T>(value: T, onChange: (before: T) => void): void {
  const seen = useRef(value);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const before = seen.current;
    if (Object.is(before, value)) return;
    seen.current = value;
    latest.current(before);
  }, [value]);
}
