// A text kept in the credential store in numbered parts. Some devices' credential stores refuse
// entries larger than about 2 KB, and a session record with several custom cookies easily
// grows past that, so a value is cut into parts of at most PART_BYTES bytes of UTF-8:
//   <key>.count  the number of parts, in decimal digits
//   <key>.0, <key>.1, ...  the parts in order
// The count is removed before parts are rewritten and written back last, so a write that is cut
// short leaves no value rather than a mix of old and new parts.
import type { CredentialStoreApi } from '../platform/credentialStore';

/** Well below the ~2 KB that the strictest devices accept, even after their own encoding. */
export const PART_BYTES = 1024;

export function countKey(key: string): string {
  return `${key}.count`;
}

export function partKey(key: string, index: number): string {
  return `${key}.${index}`;
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Cuts a text into pieces of at most `maxBytes` bytes of UTF-8, never inside a character. */
export function splitUtf8(text: string, maxBytes: number): string[] {
  const parts: string[] = [];
  let current = '';
  let currentBytes = 0;
  for (const char of text) {
    const bytes = utf8Length(char.codePointAt(0) ?? 0);
    if (currentBytes + bytes > maxBytes && current !== '') {
      parts.push(current);
      current = '';
      currentBytes = 0;
    }
    current += char;
    currentBytes += bytes;
  }
  if (current !== '') parts.push(current);
  return parts;
}

async function readCount(store: CredentialStoreApi, key: string): Promise<number> {
  const text = await store.getItem(countKey(key));
  if (text === null || !/^\d+$/.test(text)) return 0;
  return Number(text);
}

/** The whole text, or null when there is none or it is incomplete. */
export async function readParted(store: CredentialStoreApi, key: string): Promise<string | null> {
  const count = await readCount(store, key);
  if (count === 0) return null;
  const parts = await Promise.all(
    Array.from({ length: count }, (_, i) => store.getItem(partKey(key, i))),
  );
  if (parts.some((part) => part === null)) return null;
  return parts.join('');
}

/** Stores the text in parts, or removes every part when the text is null or empty. */
export async function writeParted(
  store: CredentialStoreApi,
  key: string,
  value: string | null,
): Promise<void> {
  const previousCount = await readCount(store, key);
  const parts = value ? splitUtf8(value, PART_BYTES) : [];

  // Each entry is stored afresh, so that it takes the store's present keychain class rather
  // than keep the one an earlier write gave it.
  await store.deleteItem(countKey(key));
  for (let i = 0; i < parts.length; i += 1) {
    await store.deleteItem(partKey(key, i));
    await store.setItem(partKey(key, i), parts[i]);
  }
  if (parts.length > 0) await store.setItem(countKey(key), String(parts.length));

  // Parts beyond the new count: those the previous count named, and any that a write cut short
  // left behind without a count (they run on from the start, so the first gap ends them).
  for (let i = parts.length; ; i += 1) {
    if (i >= previousCount && (await store.getItem(partKey(key, i))) === null) break;
    await store.deleteItem(partKey(key, i));
  }
}
