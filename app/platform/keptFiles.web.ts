import { openStore, request } from './indexedDb';
import { checkKeptFileName, type KeptFilesApi } from './keptFilesApi';

// The browser keeps the kept pages in IndexedDB, one record per file name. A record is written
// in one transaction, which the browser commits whole or not at all: a write that is cut short
// (the tab closed, the quota full) leaves the name as it was, as the phones' rename does.
// It stands in for keptFiles.ts over node_modules/expo-file-system/ios/FileSystemFile.swift and
// FileSystemDirectory.swift, android/src/main/java/expo/modules/filesystem/FileSystemFile.kt and
// FileSystemDirectory.kt: a missing name reads as null, and every call answers asynchronously.

const DATABASE = 'kvistra-kept-pages';
const FILES = 'files';

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= openStore(DATABASE, FILES);
  opened.catch(() => {
    opened = undefined;
  });
  return opened;
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
  });
}

export const keptFiles = {
  async read(name: string) {
    checkKeptFileName(name);
    const db = await database();
    const found = await request<unknown>(db.transaction(FILES).objectStore(FILES).get(name));
    return typeof found === 'string' ? found : null;
  },
  async write(name: string, text: string) {
    checkKeptFileName(name);
    const transaction = (await database()).transaction(FILES, 'readwrite');
    transaction.objectStore(FILES).put(text, name);
    await done(transaction);
  },
  async remove(name: string) {
    checkKeptFileName(name);
    const transaction = (await database()).transaction(FILES, 'readwrite');
    transaction.objectStore(FILES).delete(name);
    await done(transaction);
  },
  async list() {
    const db = await database();
    const keys = await request(db.transaction(FILES).objectStore(FILES).getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  },
} satisfies KeptFilesApi;
