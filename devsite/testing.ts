// Small helpers for tests that check what a client sent to the stand-in site.
import type { JournalEntry } from './journal';

// Headers that Node's fetch adds on its own, whatever the caller asks for.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'keep-alive',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
  'content-length',
  'transfer-encoding',
]);

/**
 * The headers that the caller set, names in lower case. When the caller names no Accept header,
 * Node's fetch sends one accepting any type, so that value counts as none. A multipart boundary
 * reads as "<boundary>".
 */
export function callerHeaders(entry: JournalEntry): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(entry.headers)) {
    if (TRANSPORT_HEADERS.has(name) || value === undefined) continue;
    if (name === 'accept' && value === '*/*') continue;
    headers[name] = String(value).replace(/boundary=.*$/, 'boundary=<boundary>');
  }
  return headers;
}

/** A request as a test compares it: method, path with query, the caller's headers and body. */
export function requestOf(entry: JournalEntry) {
  return {
    method: entry.method,
    path: entry.path + (entry.rawQuery ? '?' + entry.rawQuery : ''),
    headers: callerHeaders(entry),
    body: entry.body,
  };
}

export type Outcome = { answer: unknown } | { failure: unknown };

/** Runs a callback-style call and gives the first callback's value. */
export function settle(
  call: (success: (answer: unknown) => void, failure: (failure: unknown) => void) => void,
): Promise<Outcome> {
  return new Promise((resolve) => {
    call(
      (answer) => resolve({ answer }),
      (failure) => resolve({ failure }),
    );
  });
}

/** The same for a pending-result call. */
export function settlePending(pending: Promise<unknown>): Promise<Outcome> {
  return pending.then(
    (answer) => ({ answer }),
    (failure: unknown) => ({ failure }),
  );
}
