// The one rule that turns every answer of the site into a parsed value or a failure, and the two
// ways the REST calls report back: a pending result, or a success and a failure callback.

export type SuccessCallback<T> = (answer: T) => void;
/** Receives the site's error record, the JSON parse failure, or the HTTP client's own error. */
export type FailureCallback = (failure: unknown) => void;

/**
 * Reads the whole body as JSON. A 2xx answer gives the parsed value; any other status fails with
 * the parsed value (the site's error record); a body that is not JSON fails with the parse
 * failure whatever the status, so an empty 200 counts as a failure.
 */
export function handleJsonResponse(response: Response): Promise<unknown> {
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
 */
export function withCallbacks<T>(
  pending: Promise<T>,
  success: SuccessCallback<T>,
  failure: FailureCallback,
): void {
  pending.then((answer) => success(answer)).catch(failure);
}

/**
 * A value put into an address as one path segment or query component. Absent values read as
 * empty; "/", "?", "&", "#" and the like are escaped, so a value can never change the endpoint.
 */
export function addressPart(value: string | number | null | undefined): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}
