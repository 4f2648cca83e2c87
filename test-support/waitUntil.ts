// The tests' bounded wait for state that a browser or a server reaches a moment later: polls the
// check until it holds, and fails with what it waited for once the time is up. Never a fixed
// sleep: a test reads such state only through a wait like this one.

/** How long a condition may take on a busy machine before the test fails. */
export const WAIT_MS = 10_000;

const POLL_MS = 20;

/** Polls `check` until it gives a value that is neither false, null nor undefined. */
export async function waitUntil<T>(
  what: string,
  check: () => T | Promise<T>,
  timeoutMs = WAIT_MS,
): Promise<NonNullable<Exclude<T, false>>> {
  const until = Date.now() + timeoutMs;
  let failure: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== false && value !== null && value !== undefined) {
        return value as NonNullable<Exclude<T, false>>;
      }
    } catch (error) {
      failure = error;
    }
    if (Date.now() >= until) {
      const why = failure === undefined ? '' : ` (last error: ${String(failure)})`;
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}${why}`);
    }
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}
