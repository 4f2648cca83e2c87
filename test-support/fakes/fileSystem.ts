// Mirrors node_modules/expo-file-system/ios/FileSystemFile.swift, FileSystemPath.swift and
// FileSystemDirectory.swift, and android/src/main/java/expo/modules/filesystem/FileSystemFile.kt,
// FileSystemPath.kt and fsops/CopyMoveStrategy.kt: the parts of the File and Directory classes
// the app uses, on a folder tree in memory.
// - write() is synchronous, truncates and writes in place (Swift writes non-atomically, Kotlin
//   through an output stream); it fails when the parent folder is missing.
// - text() is asynchronous and fails for a file that is not there.
// - move() is asynchronous; onto an existing file it fails unless `overwrite` is set, which
//   deletes the destination first.
// - delete() fails for a file that is not there.
// - Directory.create() fails for an existing folder unless `idempotent`, and for a missing
//   parent unless `intermediates`; list() gives the folder's direct entries.
// A test can cut a write short: the file then holds the first part of the text and the write
// throws, as when the app is ended or the disk is full in the middle of it.

type Entry = { kind: 'file'; text: string } | { kind: 'dir' };

const tree = new Map<string, Entry>();
let cutNextWrites: ((name: string) => boolean) | null = null;

const ROOT = 'file:///data/app/';
// The app's own folders are there from the app's first start.
const BUILT_IN = [ROOT.slice(0, -1), `${ROOT}Documents`, `${ROOT}Caches`];
for (const path of BUILT_IN) tree.set(path, { kind: 'dir' });

function join(parts: readonly (string | { uri: string })[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part) => (path === '' ? part : `${path.replace(/\/+$/, '')}/${part}`), '')
    .replace(/\/+$/, '');
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** What File and Directory share: an address made of parts, its name, whether it is there. */
abstract class FakeEntry {
  readonly uri: string;
  protected abstract readonly kind: Entry['kind'];
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return nameOf(this.uri);
  }
  get exists(): boolean {
    return tree.get(this.uri)?.kind === this.kind;
  }
}

class FakeFile extends FakeEntry {
  protected readonly kind = 'file';
  get size(): number {
    const entry = tree.get(this.uri);
    return entry?.kind === 'file' ? Buffer.byteLength(entry.text) : 0;
  }
  write(content: string): void {
    if (tree.get(parentOf(this.uri))?.kind !== 'dir') {
      throw new Error(`Unable to write: the folder of '${this.uri}' does not exist`);
    }
    if (tree.get(this.uri)?.kind === 'dir') throw new Error('Invalid type: a directory');
    if (cutNextWrites?.(this.name)) {
      tree.set(this.uri, { kind: 'file', text: content.slice(0, Math.floor(content.length / 2)) });
      throw new Error(`Unable to write '${this.uri}': No space left on device`);
    }
    tree.set(this.uri, { kind: 'file', text: content });
  }
  async text(): Promise<string> {
    const entry = tree.get(this.uri);
    if (entry?.kind !== 'file') throw new Error(`Unable to read '${this.uri}': no such file`);
    return entry.text;
  }
  async move(destination: FakeFile | FakeDirectory, options: { overwrite?: boolean } = {}) {
    const entry = tree.get(this.uri);
    if (entry?.kind !== 'file') throw new Error(`Unable to move '${this.uri}': no such file`);
    const target =
      destination instanceof FakeDirectory ? `${destination.uri}/${this.name}` : destination.uri;
    if (tree.get(parentOf(target))?.kind !== 'dir') throw new Error('Destination does not exist');
    if (tree.has(target)) {
      if (!options.overwrite) throw new Error(`Destination '${target}' already exists`);
      tree.delete(target);
    }
    tree.delete(this.uri);
    tree.set(target, entry);
    (this as { uri: string }).uri = target;
  }
  delete(): void {
    if (!tree.has(this.uri)) throw new Error(`Unable to delete '${this.uri}': path does not exist`);
    tree.delete(this.uri);
  }
}

class FakeDirectory extends FakeEntry {
  protected readonly kind = 'dir';
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Unable to create '${this.uri}': it already exists`);
    }
    const missing: string[] = [];
    for (let path = this.uri; !tree.has(path); path = parentOf(path)) missing.push(path);
    if (missing.length > 1 && !options.intermediates) {
      throw new Error(`Unable to create '${this.uri}': the parent folder does not exist`);
    }
    for (const path of missing) tree.set(path, { kind: 'dir' });
  }
  list(): (FakeFile | FakeDirectory)[] {
    if (!this.exists) throw new Error(`Unable to list '${this.uri}': no such folder`);
    return [...tree.entries()]
      .filter(([path]) => parentOf(path) === this.uri)
      .map(([path, entry]) =>
        entry.kind === 'dir' ? new FakeDirectory(path) : new FakeFile(path),
      );
  }
  delete(): void {
    if (!this.exists) throw new Error(`Unable to delete '${this.uri}': path does not exist`);
    for (const path of [...tree.keys()]) {
      if (path === this.uri || path.startsWith(`${this.uri}/`)) tree.delete(path);
    }
  }
}

export const fakeFileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    get document() {
      return new FakeDirectory(`${ROOT}Documents`);
    },
    get cache() {
      return new FakeDirectory(`${ROOT}Caches`);
    },
  },
};

/** The files under a folder of the fake, by name, with their texts. */
export function fakeFiles(folder: string): Record<string, string> {
  const prefix = `${ROOT}Documents/${folder}/`;
  return Object.fromEntries(
    [...tree.entries()]
      .filter(([path, entry]) => path.startsWith(prefix) && entry.kind === 'file')
      .map(([path, entry]) => [path.slice(prefix.length), (entry as { text: string }).text]),
  );
}

/** Writes of files whose name passes the test are cut short until the next reset. */
export function cutWritesShort(test: ((name: string) => boolean) | null): void {
  cutNextWrites = test;
}

export function resetFakeFileSystem(): void {
  for (const path of [...tree.keys()]) if (!BUILT_IN.includes(path)) tree.delete(path);
  cutNextWrites = null;
}
