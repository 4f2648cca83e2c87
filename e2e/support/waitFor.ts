// The flows' wait for a condition that takes a value: the runner's own polling (`expect.poll`,
// with its report and trace steps), handing back the value that satisfied it.
import { expect } from '@playwright/test';

/** How long a condition may take before a flow fails. */
export const TIMEOUT_MS = 15_000;

/** Polls `check` until it gives a value that is not false, null or undefined. */
export async function waitFor<T>(
  what: string,
  check: () => T | Promise<T>,
  timeoutMs = TIMEOUT_MS,
): Promise<NonNullable<Exclude<T, false>>> {
  let found: NonNullable<Exclude<T, false>> | undefined;
  let failure: unknown;
  const polled = expect.poll(
    async () => {
      // A check that throws (an element not there yet) has not held yet; the runner's poll
      // itself would stop at the first throw.
      try {
        const value = await check();
        if (value === false || value === null || value === undefined) return false;
        found = value as NonNullable<Exclude<T, false>>;
        return true;
      } catch (error) {
        failure = error;
        return false;
      }
    },
    { message: `waiting for ${what}`, timeout: timeoutMs, intervals: [50, 100, 250] },
  );
  try {
    await polled.toBe(true);
  } catch (error) {
    if (failure !== undefined && error instanceof Error) {
      error.message += `\nLast error of the check: ${String(failure)}`;
    }
    throw error;
  }
  return found as NonNullable<Exclude<T, false>>;
}
