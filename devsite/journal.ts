// Every request the stand-in site receives, as it arrived, so that tests can check exactly what
// a client sent.
import type { IncomingHttpHeaders } from 'node:http';

export interface MultipartField {
  name: string;
  value: string;
  filename?: string;
  contentType?: string;
}

export interface JournalEntry {
  method: string;
  /** The path as received, still percent-encoded, without the query. */
  path: string;
  /** The query as received, without "?". */
  rawQuery: string;
  /** The decoded query; a key given more than once holds a list. */
  query: Record<string, string | string[]>;
  /** Header names in lower case, as Node gives them. */
  headers: IncomingHttpHeaders;
  /** Name and value pairs in the order and spelling received. */
  rawHeaders: [string, string][];
  /** The body as UTF-8 text. */
  body: string;
  /** The fields of a multipart body, in order; absent for other bodies. */
  fields?: MultipartField[];
  /** Why a multipart body could not be read. */
  multipartError?: string;
  /** The parsed body of a JSON request; absent when it is not JSON or does not parse. */
  json?: unknown;
  /** The REST operation the request reached, when it reached one. */
  endpoint?: string;
  at: number;
}

export interface Journal {
  entries(): JournalEntry[];
  reset(): void;
  record(entry: JournalEntry): void;
  /** The first entry, past or coming, that the test accepts; fails after `timeoutMs`. */
  waitFor(accept: (entry: JournalEntry) => boolean, timeoutMs?: number): Promise<JournalEntry>;
}

export function createJournal(): Journal {
  let recorded: JournalEntry[] = [];
  const waiting = new Set<(entry: JournalEntry) => void>();

  return {
    entries: () => [...recorded],
    reset() {
      recorded = [];
    },
    record(entry) {
      recorded.push(entry);
      for (const notify of [...waiting]) notify(entry);
    },
    waitFor(accept, timeoutMs = 5000) {
      const found = recorded.find(accept);
      if (found) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const notify = (entry: JournalEntry) => {
          if (!accept(entry)) return;
          clearTimeout(timer);
          waiting.delete(notify);
          resolve(entry);
        };
        const timer = setTimeout(() => {
          waiting.delete(notify);
          reject(new Error(`No such request reached the stand-in site within ${timeoutMs} ms`));
        }, timeoutMs);
        waiting.add(notify);
      });
    },
  };
}

export function parseQuery(rawQuery: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) {
    const held = query[key];
    if (held === undefined) query[key] = value;
    else query[key] = Array.isArray(held) ? [...held, value] : [held, value];
  }
  return query;
}

export function pairHeaders(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
  return pairs;
}
