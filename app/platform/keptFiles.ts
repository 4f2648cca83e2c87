import { Directory, File, Paths } from 'expo-file-system';

import { checkKeptFileName, PARTIAL_SUFFIX, type KeptFilesApi } from './keptFilesApi';

// The document folder: the system does not clear it when storage runs low, as it may the cache.
const folder = () => new Directory(Paths.document, 'kept-pages');

export const keptFiles = {
  async read(name: string) {
    checkKeptFileName(name);
    const file = new File(folder(), name);
    if (!file.exists) return null;
    return file.text();
  },
  async write(name: string, text: string) {
    checkKeptFileName(name);
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    const partial = new File(dir, name + PARTIAL_SUFFIX);
    // File.write truncates and writes in place on both phones (FileSystemFile.swift writes
    // non-atomically, FileSystemFile.kt through an output stream): hence the temporary name.
    partial.write(text);
    await partial.move(new File(dir, name), { overwrite: true });
  },
  async remove(name: string) {
    checkKeptFileName(name);
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },
  async list() {
    const dir = folder();
    if (!dir.exists) return [];
    return dir.list().map((entry) => entry.name);
  },
} satisfies KeptFilesApi;
