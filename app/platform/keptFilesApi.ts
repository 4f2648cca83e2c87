// What the phones' and the browser's stores of kept pages share.

/**
 * The app's own folder of kept pages. Every name is one the app made (letters, digits, "-" and
 * "."); a write goes to a temporary file that is renamed over the name at the end, so a write
 * that is cut short (the app ended, the disk full) never leaves half a file under the name.
 */
export interface KeptFilesApi {
  /** The file's text, or null when there is none. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  /** Deleting a file that is not there is no failure. */
  remove(name: string): Promise<void>;
  /** The names in the folder, temporary files included. */
  list(): Promise<string[]>;
}

/** The suffix of a file still being written. */
export const PARTIAL_SUFFIX = '.partial';

const NAME = /^[a-z0-9][a-z0-9.-]{0,63}$/;

export function checkKeptFileName(name: string): void {
  if (!NAME.test(name) || name.includes('..'))
    throw new Error(`Not a kept-page file name: ${name}`);
}
