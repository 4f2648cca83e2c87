// How a REST call of the site runs: the one rule that turns every answer into a parsed value or
// a failure, a call's first step, and the two ways the calls report back: a pending result, or a
// success and a failure callback.

export type SuccessCallback<T> = (answer: T) => void;
/** Receives the site's error record, the JSON parse failure, or the HTTP client's own error. */
export type FailureCallback = (failure: unknown) => void;

/**
 * Reads the whole body as JSON. A 2xx answer gives the parsed value; any other status fails with
 * the parsed value (the site's error record); a body that is not JSON fails with the parse
 * failure whatever the status, so an empty 200 counts as a failure.
 */
function handleJsonResponse(response: Response): Promise<unknown> {
  return response.json().then((body: unknown) => (response.ok ? body : Promise.reject(body)));
}

/** Sends one request and applies `handleJsonResponse`; a client error fails the result as is. */
export function requestJson<T>(address: string, init: RequestInit): Promise<T> {
  // Started inside the chain, so that even a request that cannot be built fails the result.
  return Promise.resolve()
    .then(() => fetch(address, init))
    .then(handleJsonResponse) as Promise<T>;
}

/**
 * Hands a pending result to a pair of callbacks. A failure raised inside the success callback is
 * caught by the same chain and reaches the failure callback of the same call: callers rely on it.
 * An absent callback is not called.
 */
export function withCallbacks<T>(
  pending: Promise<T>,
  success: SuccessCallback<T>,
  failure: FailureCallback,
): void {
  pending
    .then((answer) => {
      if (typeof success === 'function') success(answer);
    })
    .catch((error: unknown) => {
      if (typeof failure === 'function') failure(error);
    });
}

/**
 * Runs `build` as the first step of a call's chain, so that nothing a call is handed (a value
 * that cannot stand in an address, a missing record) throws to its caller: it fails the result.
 */
export function later<T>(build: () => Promise<T>): Promise<T> {
  return Promise.resolve().then(build);
}
