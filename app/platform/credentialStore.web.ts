import type { CredentialStoreApi } from './credentialStore';
import { openStore, request } from './indexedDb';

// The browser has no keychain. Entries are kept in the page's local storage, encrypted with an
// AES-GCM key that the browser generates once and keeps in IndexedDB as a non-extractable key:
// what lies in storage is never the session in the clear, and the key itself cannot be read
// out. Without Web Crypto or IndexedDB nothing is stored at all; the callers hear of the failure.

const PREFIX = 'kvistra-credential:';
const DATABASE = 'kvistra-credentials';
const KEYS = 'keys';
const KEY_ID = 'entries';

// The twin of expo-secure-store, which the phones use: a key is checked as its JavaScript layer
// checks it, with the same error (node_modules/expo-secure-store/src/SecureStore.ts,
// `ensureValidKey` and `isValidKey`), before any native call; an entry that cannot be read any
// more counts as absent and goes, as on Android when its key was invalidated
// (android/src/main/java/expo/modules/securestore/SecureStoreModule.kt, `getItemImpl`).
const VALID_KEY = /^[\w.-]+$/;

function checkKey(key: string): void {
  if (!VALID_KEY.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

let keyPromise: Promise<CryptoKey> | undefined;

function entryKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    if (typeof crypto === 'undefined' || !crypto.subtle) {
      throw new Error('No Web Crypto in this browser');
    }
    const db = await openStore(DATABASE, KEYS);
    const held = await request<CryptoKey | undefined>(
      db.transaction(KEYS).objectStore(KEYS).get(KEY_ID) as IDBRequest<CryptoKey | undefined>,
    );
    if (held) return held;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(made, KEY_ID));
    return made;
  })();
  keyPromise.catch(() => {
    keyPromise = undefined;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const chars = atob(text);
  const bytes = new Uint8Array(chars.length);
  for (let i = 0; i < chars.length; i += 1) bytes[i] = chars.charCodeAt(i);
  return bytes;
}

export const credentialStore = {
  async getItem(key: string) {
    checkKey(key);
    const stored = window.localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    try {
      const { iv, data } = JSON.parse(stored) as { iv: string; data: string };
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await entryKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Written with a key that is gone (the site data was partly cleared): as good as absent.
      window.localStorage.removeItem(PREFIX + key);
      return null;
    }
  },
  async setItem(key: string, value: string) {
    checkKey(key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await entryKey(),
      new TextEncoder().encode(value),
    );
    window.localStorage.setItem(
      PREFIX + key,
      JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }),
    );
  },
  async deleteItem(key: string) {
    checkKey(key);
    window.localStorage.removeItem(PREFIX + key);
  },
} satisfies CredentialStoreApi;
