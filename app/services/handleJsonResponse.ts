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
 * A callback pair that settles once. The pair handed to a REST call can hear a failure after its
 * success (one raised while the success steps run reaches the failure callback of the same call);
 * once the success has begun, such a failure goes to `afterSuccess` instead (when given), and a
 * second answer of either kind is dropped.
 */
export function settleOnce<T>(
  success: SuccessCallback<T>,
  failure: FailureCallback,
  afterSuccess?: FailureCallback,
): { success: SuccessCallback<T>; failure: FailureCallback } {
  let state: 'waiting' | 'succeeded' | 'failed' = 'waiting';
  return {
    success: (answer) => {
      if (state !== 'waiting') return;
      state = 'succeeded';
      success(answer);
    },
    failure: (error) => {
      if (state === 'succeeded') afterSuccess?.(error);
      if (state !== 'waiting') return;
      state = 'failed';
      failure(error);
    },
  };
}

/**
 * Runs `build` as the first step of a call's chain, so that nothing a call is handed (a value
 * that cannot stand in an address, a missing record) throws to its caller: it fails the result.
 */
export function later<T>(build: () => Promise<T>): Promise<T> {
  return Promise.resolve().then(build);
}

/** What a call fails with when one of its values would change the endpoint. */
export class RestArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RestArgumentError';
  }
}

/** "." and "..", also written with escapes ("%2e%2e"): as a path segment they move up a level. */
function isDotSegment(text: string): boolean {
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // Not a valid escape sequence: it reads as itself.
  }
  return [text, decoded].some((form) => form === '.' || form === '..');
}

/**
 * A value that names something of the site (a menu, a reader, a subject, a device) as text.
 * Absent values read as empty. Throws a RestArgumentError for "." and "..", which would name
 * another endpoint; the message never carries the value.
 */
export function namedValue(value: string | number | null | undefined): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (isDotSegment(text)) {
    throw new RestArgumentError('"." and ".." cannot name anything of the site');
  }
  return text;
}

/**
 * A value put into an address as one path segment or query component. Absent values read as
 * empty; "/", "?", "&", "#" and the like are escaped, so a value can never change the endpoint;
 * "." and ".." fail as `namedValue` says, and a text that cannot be percent-encoded (a lone
 * surrogate) fails with the encoder's URIError.
 */
export function addressPart(value: string | number | null | undefined): string {
  return encodeURIComponent(namedValue(value));
}

/**
 * Free text (a search) as one query component, percent-encoded; "." and ".." are text like any
 * other there. A lone surrogate fails with the encoder's URIError.
 */
export function queryText(value: string | number | null | undefined): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}
