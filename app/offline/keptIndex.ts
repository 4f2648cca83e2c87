// The list of the pages kept for reading offline, and the decisions over it: what a new copy
// replaces, what the bound pushes out (the oldest first), what has grown too old, and what goes
// at sign-out. Each decision gives the new list and the files to delete; nothing here touches
// a file.

/** One kept page. */
export interface KeptPage {
  /** The page's address, as `keptAddress` gives it. */
  url: string;
  /** The page's title, for the list. */
  title: string;
  /** When the copy was made, in milliseconds since 1970. */
  savedAt: number;
  /** The copy's file, named by the app. */
  file: string;
  /** The copy's size in bytes. */
  bytes: number;
  /** Kept while a reader was signed in: it goes at sign-out. */
  signedIn: boolean;
  /** The site's start page, which is kept whatever its age. */
  start: boolean;
}

export interface KeptIndex {
  /** The number in the next file's name. */
  next: number;
  pages: KeptPage[];
}

export interface KeepBound {
  maxPages: number;
  maxBytes: number;
  /** Pages opened longer ago than this go (the start page stays). */
  maxAgeMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const KEEP_BOUND: KeepBound = {
  maxPages: 60,
  maxBytes: 80 * 1024 * 1024,
  maxAgeMs: 14 * DAY_MS,
};

export const EMPTY_INDEX: KeptIndex = { next: 1, pages: [] };

/** File names the app makes: a number, never anything of the page. */
const FILE_NAME = /^page-\d{1,12}\.html$/;

export function isKeptFileName(name: string): boolean {
  return FILE_NAME.test(name);
}

export function keptFileName(index: KeptIndex): string {
  return `page-${index.next}.html`;
}

export interface IndexChange {
  index: KeptIndex;
  /** Files no longer listed, to delete. */
  drop: string[];
}

function isKeptPage(value: unknown): value is KeptPage {
  if (value === null || typeof value !== 'object') return false;
  const page = value as Record<string, unknown>;
  return (
    typeof page.url === 'string' &&
    typeof page.title === 'string' &&
    typeof page.savedAt === 'number' &&
    Number.isFinite(page.savedAt) &&
    typeof page.file === 'string' &&
    isKeptFileName(page.file) &&
    typeof page.bytes === 'number' &&
    page.bytes >= 0 &&
    typeof page.signedIn === 'boolean' &&
    typeof page.start === 'boolean'
  );
}

/** The stored list; a damaged one reads as empty, and entries that do not fit are left out. */
export function readIndex(text: string | null): KeptIndex {
  if (text === null) return EMPTY_INDEX;
  try {
    const parsed = JSON.parse(text) as { next?: unknown; pages?: unknown };
    const pages = Array.isArray(parsed.pages) ? parsed.pages.filter(isKeptPage) : [];
    const highest = pages.reduce((most, page) => Math.max(most, fileNumber(page.file)), 0);
    const next =
      typeof parsed.next === 'number' && Number.isSafeInteger(parsed.next) && parsed.next > highest
        ? parsed.next
        : highest + 1;
    // One entry per address, and one per file.
    const seen = new Set<string>();
    const unique = pages.filter((page) => {
      if (seen.has(page.url) || seen.has(page.file)) return false;
      seen.add(page.url);
      seen.add(page.file);
      return true;
    });
    return { next, pages: unique };
  } catch {
    return EMPTY_INDEX;
  }
}

function fileNumber(file: string): number {
  return Number(file.slice('page-'.length, -'.html'.length));
}

export function writeIndex(index: KeptIndex): string {
  return JSON.stringify(index);
}

function change(index: KeptIndex, keep: (page: KeptPage) => boolean): IndexChange {
  const pages = index.pages.filter(keep);
  const drop = index.pages.filter((page) => !pages.includes(page)).map((page) => page.file);
  return { index: { ...index, pages }, drop };
}

/** Pages opened longer ago than the bound allows go; the start page stays. */
export function expire(index: KeptIndex, now: number, bound = KEEP_BOUND): IndexChange {
  return change(index, (page) => page.start || now - page.savedAt <= bound.maxAgeMs);
}

/**
 * A new copy joins the list: it replaces the page's older copy, and then, while the list is
 * over its bound, the oldest page goes, the start page last. A copy larger than the bound on its
 * own is not taken at all.
 */
export function admit(
  index: KeptIndex,
  page: KeptPage,
  now: number,
  bound = KEEP_BOUND,
): IndexChange {
  if (page.bytes > bound.maxBytes) return { index, drop: [page.file] };
  const others = index.pages.filter((old) => old.url !== page.url && old.file !== page.file);
  const replaced = index.pages.filter((old) => !others.includes(old)).map((old) => old.file);
  const aged = expire({ ...index, pages: [...others, page] }, now, bound);
  // Oldest first, the start page behind every other page; the new copy itself stays.
  const order = aged.index.pages
    .filter((old) => old !== page)
    .sort((a, b) => Number(a.start) - Number(b.start) || a.savedAt - b.savedAt);
  let count = aged.index.pages.length;
  let bytes = aged.index.pages.reduce((sum, old) => sum + old.bytes, 0);
  const pushedOut = new Set<KeptPage>();
  for (const old of order) {
    if (count <= bound.maxPages && bytes <= bound.maxBytes) break;
    pushedOut.add(old);
    count -= 1;
    bytes -= old.bytes;
  }
  const pages = aged.index.pages.filter((old) => !pushedOut.has(old));
  const next = Math.max(index.next, fileNumber(page.file) + 1);
  return {
    index: { next, pages },
    drop: [...replaced, ...aged.drop, ...[...pushedOut].map((old) => old.file)],
  };
}

/** At sign-out: the pages kept for the signed-in reader go. */
export function withoutSignedIn(index: KeptIndex): IndexChange {
  return change(index, (page) => !page.signedIn);
}

/** The list the reader sees: newest first. */
export function newestFirst(index: KeptIndex): KeptPage[] {
  return [...index.pages].sort((a, b) => b.savedAt - a.savedAt);
}

export function findKept(index: KeptIndex, url: string): KeptPage | undefined {
  return index.pages.find((page) => page.url === url);
}

/** Files in the folder that the list does not name: a save that was cut short, or old ones. */
export function strayFiles(index: KeptIndex, names: readonly string[]): string[] {
  const listed = new Set(index.pages.map((page) => page.file));
  return names.filter((name) => !listed.has(name));
}
