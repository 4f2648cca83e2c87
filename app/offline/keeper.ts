// The keeping of pages for reading offline: after a page of the site has loaded, the app fetches
// it again with the reader's cookies, with its pictures and style sheets, rewrites it into a copy
// that runs nothing and loads nothing, and stores it in its own files. One save runs at a time;
// the list is written only once the copy's file is complete, and files the list no longer names
// are deleted after it, so neither a failed save nor one cut short leaves half a page behind.
import type { PageFetchApi } from '../platform/fetchedPart';
import type { KeptFilesApi } from '../platform/keptFilesApi';

import { isStartPage, keptAddress } from './keepRule';
import {
  admit,
  EMPTY_INDEX,
  expire,
  findKept,
  keptFileName,
  KEEP_BOUND,
  readIndex,
  strayFiles,
  withoutSignedIn,
  writeIndex,
  type IndexChange,
  type KeepBound,
  type KeptIndex,
  type KeptPage,
} from './keptIndex';
import { buildKeptPage, planKeptPage } from './keptMarkup';

export const INDEX_FILE = 'index.json';

/** Sizes of what one save fetches. */
const PAGE_LIMITS = {
  /** Characters of the page's own text. */
  pageLength: 3_000_000,
  styleSheetLength: 1_000_000,
  maxStyleSheets: 12,
  pictureBytes: 6 * 1024 * 1024,
  /** The copy as a whole, pictures included. */
  copyBytes: 20 * 1024 * 1024,
};

const PICTURE_TYPES = /^image\/(png|jpeg|gif|webp|avif|svg\+xml)$/;

interface KeeperParts {
  files: KeptFilesApi;
  fetch: PageFetchApi;
  now(): number;
  siteBase(): string;
  bound?: KeepBound;
  /** Lets other work run between the steps of a save. */
  pause?(): Promise<void>;
}

export type SaveOutcome = 'kept' | 'not kept' | 'failed';

const LENGTH_CHUNK = 512 * 1024;

/** UTF-8 length of a text, counted a piece at a time with a pause between the pieces. */
async function byteLength(
  text: string,
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<number> {
  const encoder = new TextEncoder();
  let bytes = 0;
  for (let at = 0; at < text.length;) {
    let end = Math.min(text.length, at + LENGTH_CHUNK);
    // A pair of surrogates stays in one piece.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last < 0xdc00) end += 1;
    bytes += encoder.encode(text.slice(at, end)).byteLength;
    at = end;
    await pause();
  }
  return bytes;
}

/** Bytes encoded between pauses: a multiple of 3, so that the pieces join into one base64. */
const BASE64_CHUNK = 3 * 16 * 1024;
const CHARS_PER_CALL = 0x2000;

/** A picture as a data address, encoded a piece at a time with a pause between the pieces. */
async function dataAddress(
  type: string,
  bytes: Uint8Array,
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<string> {
  // Joined once with its prefix: a joined text is one flat string, where a template around the
  // join would be a pair that every later reader (the copy's checks, its assembly) flattens
  // again, a copy of the whole picture each time, all in one hold of the thread.
  const pieces: string[] = [`data:${type};base64,`];
  for (let at = 0; at < bytes.length; at += BASE64_CHUNK) {
    const chunk = bytes.subarray(at, at + BASE64_CHUNK);
    let binary = '';
    for (let i = 0; i < chunk.length; i += CHARS_PER_CALL) {
      binary += String.fromCharCode(...chunk.subarray(i, i + CHARS_PER_CALL));
    }
    pieces.push(btoa(binary));
    await pause();
  }
  return pieces.join('');
}

/** The page's title for the list: without the site's name. */
function listTitle(title: string, url: string): string {
  const own = title.replace('- Kvistra', '').trim();
  return own === '' ? url : own;
}

export function createKeeper(parts: KeeperParts) {
  const bound = parts.bound ?? KEEP_BOUND;
  const pause = parts.pause ?? (() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  let index: KeptIndex = EMPTY_INDEX;
  let loaded: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  // The one line of work: saves and forgetting run one after another, in the order asked.
  let line: Promise<unknown> = Promise.resolve();
  const waiting = new Set<string>();

  const publish = (next: KeptIndex) => {
    index = next;
    listeners.forEach((listener) => listener());
  };

  const removeAll = async (names: readonly string[]) => {
    for (const name of names) await parts.files.remove(name).catch(() => undefined);
  };

  /** Writes the list, then deletes what it no longer names. */
  const commit = async (change: IndexChange) => {
    await parts.files.write(INDEX_FILE, writeIndex(change.index));
    publish(change.index);
    await removeAll(change.drop);
  };

  const readStoredIndex = async (): Promise<KeptIndex> => {
    const text = await parts.files.read(INDEX_FILE).catch(() => null);
    if (text !== null) return readIndex(text);
    // A list replaced at the moment the app ended: the complete new one under its temporary name.
    const partial = await parts.files.read(`${INDEX_FILE}.partial`).catch(() => null);
    return readIndex(partial);
  };

  const load = () => {
    loaded ??= (async () => {
      const stored = await readStoredIndex();
      const aged = expire(stored, parts.now(), bound);
      publish(aged.index);
      const names = await parts.files.list().catch(() => [] as string[]);
      const strays = strayFiles(aged.index, names).filter((name) => name !== INDEX_FILE);
      if (aged.drop.length > 0) await commit(aged).catch(() => undefined);
      await removeAll(strays);
    })();
    return loaded;
  };

  const inLine = <T>(work: () => Promise<T>): Promise<T> => {
    const run = line.then(load).then(work);
    line = run.catch(() => undefined);
    return run;
  };

  const fetchParts = async (plan: ReturnType<typeof planKeptPage>) => {
    const styleSheets = new Map<string, string>();
    for (const address of plan.styleSheets.slice(0, PAGE_LIMITS.maxStyleSheets)) {
      const sheet = await parts.fetch.fetchText(address, PAGE_LIMITS.styleSheetLength);
      if (sheet && sheet.type === 'text/css') styleSheets.set(address, sheet.text);
    }
    const pictures = new Map<string, string>();
    let total = 0;
    for (const address of plan.pictures) {
      const picture = await parts.fetch.fetchPart(address, PAGE_LIMITS.pictureBytes);
      if (!picture || !PICTURE_TYPES.test(picture.type)) continue;
      if (total + picture.bytes.byteLength > PAGE_LIMITS.copyBytes) break;
      total += picture.bytes.byteLength;
      pictures.set(address, await dataAddress(picture.type, picture.bytes, pause));
    }
    return { styleSheets, pictures };
  };

  const save = async (address: string, signedIn: boolean): Promise<SaveOutcome> => {
    const base = parts.siteBase();
    const url = keptAddress(address, base);
    if (url === undefined) return 'not kept';
    const page = await parts.fetch.fetchText(url, PAGE_LIMITS.pageLength);
    if (!page) return 'failed';
    // Only the page itself: not the sign-in page the site may send a reader to instead.
    if (page.type !== 'text/html' || keptAddress(page.url || url, base) !== url) {
      return 'not kept';
    }
    await pause();
    const plan = planKeptPage(page.text, url);
    const fetched = await fetchParts(plan);
    await pause();
    const markup = buildKeptPage(plan, fetched);
    await pause();
    const bytes = await byteLength(markup, pause);
    const file = keptFileName(index);
    const entry: KeptPage = {
      url,
      title: listTitle(plan.title, url),
      savedAt: parts.now(),
      file,
      bytes,
      signedIn,
      start: isStartPage(url, base),
    };
    const change = admit(index, entry, parts.now(), bound);
    if (!change.index.pages.includes(entry)) return 'not kept';
    try {
      await parts.files.write(file, markup);
      await commit(change);
    } catch (error) {
      // Neither the copy nor its temporary file stays; the list is as it was.
      await removeAll([file, `${file}.partial`]);
      throw error;
    }
    return 'kept';
  };

  return {
    /** Reads the list once; pages too old and files it does not name go. */
    load,
    /** Forgets what was read, so that the next use reads the files again (a test's fresh start). */
    unload(): void {
      loaded = undefined;
      waiting.clear();
      publish(EMPTY_INDEX);
    },
    current: () => index,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Keeps a page the reader opened; a page already waiting to be kept is not asked twice. */
    keep(address: string, signedIn: () => boolean): Promise<SaveOutcome> {
      if (waiting.has(address)) return Promise.resolve('not kept');
      waiting.add(address);
      return inLine(() => {
        waiting.delete(address);
        return save(address, signedIn());
      }).catch(() => 'failed' as const);
    },
    /** At sign-out: the pages kept for the signed-in reader go, after a save under way. */
    forgetSignedIn(): Promise<void> {
      return inLine(() => commit(withoutSignedIn(index)));
    },
    /** The kept copy of an address, or null. */
    async copyOf(url: string): Promise<{ page: KeptPage; markup: string } | null> {
      await load();
      const page = findKept(index, url);
      if (!page) return null;
      const markup = await parts.files.read(page.file).catch(() => null);
      return markup === null ? null : { page, markup };
    },
  };
}
