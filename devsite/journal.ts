// Every request the stand-in site receives, as it arrived, so that tests can check exactly what
// a client sent. The journal is bounded, so that a long run cannot grow without end: it keeps
// the latest entries only, the start of each body, and the bodies of the latest entries only.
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
  /**
   * The body as UTF-8 text; only its start for a long body, and "" once the journal has let an
   * older entry's body go (`bodyCut` then says so).
   */
  body: string;
  /** The size of the whole body as received, in bytes. */
  bodyBytes: number;
  /** The journal keeps less of the body than arrived; `json` and `fields` are then absent. */
  bodyCut?: boolean;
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

export interface JournalLimits {
  /** Entries kept; the oldest go first. */
  entries: number;
  /** Characters of body text kept over all entries; the oldest bodies go first. */
  bodyChars: number;
}

const JOURNAL_LIMITS: JournalLimits = { entries: 5000, bodyChars: 8 * 1024 * 1024 };

/** How much of one body an entry keeps, in bytes. */
export const ENTRY_BODY_BYTES = 64 * 1024;

/** The entry's view of a body: its start when it is long, with what could be read of it. */
export function entryBody(
  body: Buffer,
  text: string,
  parsed: Pick<JournalEntry, 'json' | 'fields' | 'multipartError'>,
): Pick<JournalEntry, 'body' | 'bodyBytes' | 'bodyCut' | 'json' | 'fields' | 'multipartError'> {
  if (body.length <= ENTRY_BODY_BYTES) return { body: text, bodyBytes: body.length, ...parsed };
  // Made from the bytes: a slice of the whole text would keep all of it alive.
  const start = body.subarray(0, ENTRY_BODY_BYTES).toString('utf8');
  const cut = { body: start, bodyBytes: body.length, bodyCut: true };
  return parsed.multipartError === undefined
    ? cut
    : { ...cut, multipartError: parsed.multipartError };
}

function letBodyGo(entry: JournalEntry): void {
  if (entry.bodyBytes === 0) return;
  entry.body = '';
  entry.bodyCut = true;
  delete entry.json;
  delete entry.fields;
}

export function createJournal(limits: JournalLimits = JOURNAL_LIMITS): Journal {
  let recorded: JournalEntry[] = [];
  let bodyChars = 0;
  // The oldest entry that may still hold its body.
  let oldestBody = 0;
  const waiting = new Set<(entry: JournalEntry) => void>();

  function keepWithinLimits(): void {
    const over = recorded.length - limits.entries;
    if (over > 0) {
      for (const gone of recorded.slice(0, over)) bodyChars -= gone.body.length;
      recorded = recorded.slice(over);
      oldestBody = Math.max(0, oldestBody - over);
    }
    while (bodyChars > limits.bodyChars && oldestBody < recorded.length - 1) {
      const older = recorded[oldestBody];
      bodyChars -= older.body.length;
      letBodyGo(older);
      oldestBody += 1;
    }
  }

  return {
    entries: () => [...recorded],
    reset() {
      recorded = [];
      bodyChars = 0;
      oldestBody = 0;
    },
    record(entry) {
      recorded.push(entry);
      bodyChars += entry.body.length;
      keepWithinLimits();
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
