// What the pages post to the app. Each message is one text: a scroll word as it stands, or a
// JSON record. Anything else is nothing and is ignored without a log line.

export type ScrollWord = 'scroll-down' | 'scroll-up' | 'top';

export type PageMessage =
  | { kind: 'scroll'; word: ScrollWord }
  /** The page's view of the sign-in; `isLoggedIn` is true only for the JSON value true. */
  | { kind: 'signIn'; isLoggedIn: boolean }
  | { kind: 'title'; title: string }
  /** `url` is absent when the record carries no text there. */
  | { kind: 'url'; url?: string };

const SCROLL_WORDS: readonly string[] = ['scroll-down', 'scroll-up', 'top'];

export function isScrollWord(value: unknown): value is ScrollWord {
  return typeof value === 'string' && SCROLL_WORDS.includes(value);
}

function own(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Reads one posted text; null for anything that fits no form. Never throws. */
export function readPageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') return null;
  // The scroll words come many times a second and are no JSON: no parse attempt for them.
  if (isScrollWord(text)) return { kind: 'scroll', word: text };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!parsed) return null;
  // Only objects can carry the members; a list, number or quoted text is no record of ours.
  if (typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  if (own(record, 'isLoggedIn')) return { kind: 'signIn', isLoggedIn: record.isLoggedIn === true };
  if (!own(record, 'type')) return null;
  if (record.type === 'title') {
    return typeof record.title === 'string' ? { kind: 'title', title: record.title } : null;
  }
  if (record.type === 'url') {
    return own(record, 'url') && typeof record.url === 'string'
      ? { kind: 'url', url: record.url }
      : { kind: 'url' };
  }
  return null;
}
