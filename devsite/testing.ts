// Small helpers for tests that check what a client sent to the stand-in site.
import { request } from 'node:http';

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

/** An answer as it came over the wire, its body as text. */
export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * One request straight to a server on this machine, with `host` in the Host header as a browser
 * names it (the servers answer by that name); redirects are not followed.
 */
export function hostRequest(
  port: number,
  host: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: init.method ?? 'GET',
        headers: { host, ...init.headers },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}
