// The app's one keeper of pages, on the app's own files and the phone's HTTP stack, and what the
// screens use of it: keeping a page once it has loaded, forgetting at sign-out, the list.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { siteBase } from '../links/siteAddresses';
import { log } from '../log';
import { keptFiles } from '../platform/keptFiles';
import { pageFetch } from '../platform/pageFetch';

import { createKeeper, type SaveOutcome } from './keeper';
import { keptAddress } from './keepRule';
import { findKept, newestFirst, type KeptPage } from './keptIndex';

export const keeper = createKeeper({
  files: keptFiles,
  fetch: pageFetch,
  now: () => Date.now(),
  siteBase,
});

/** A page is fetched again this long after its load ended, once the page has settled. */
export const KEEP_DELAY_MS = 1000;

/** Keeps the page that has just loaded, a little later and off the page's own loading. */
export function keepAfterLoad(address: string, signedIn: () => boolean): void {
  setTimeout(() => {
    void keeper.keep(address, signedIn).then((outcome: SaveOutcome) => {
      if (outcome === 'failed') log.info('The page could not be kept for reading offline');
    });
  }, KEEP_DELAY_MS);
}

/** At sign-out: the pages kept while the reader was signed in go. */
export function forgetSignedInPages(): Promise<void> {
  return keeper.forgetSignedIn().catch((error: unknown) => {
    log.info('The pages kept for the signed-in reader could not all be deleted', String(error));
  });
}

const subscribe = (listener: () => void) => keeper.subscribe(listener);

/** The kept pages, newest first. */
export function useKeptPages(): KeptPage[] {
  const index = useSyncExternalStore(subscribe, keeper.current, keeper.current);
  useEffect(() => {
    void keeper.load().catch(() => undefined);
  }, []);
  return newestFirst(index);
}

type KeptCopy =
  { state: 'reading' } | { state: 'none' } | { state: 'kept'; page: KeptPage; markup: string };

/** The kept copy of a page's address, read once the screen asks for it. */
export function useKeptCopy(address: string | undefined): KeptCopy {
  const index = useSyncExternalStore(subscribe, keeper.current, keeper.current);
  const url = address === undefined ? undefined : keptAddress(address, siteBase());
  const file = url === undefined ? undefined : findKept(index, url)?.file;
  // A new copy of the page (another file) is read anew.
  const key = `${url ?? ''} ${file ?? ''}`;
  const [read, setRead] = useState<{ key: string; copy: KeptCopy } | null>(null);
  useEffect(() => {
    if (url === undefined) return;
    let mounted = true;
    const done = (copy: KeptCopy) => {
      if (mounted) setRead({ key, copy });
    };
    keeper.copyOf(url).then(
      (found) => done(found ? { state: 'kept', ...found } : { state: 'none' }),
      () => done({ state: 'none' }),
    );
    return () => {
      mounted = false;
    };
  }, [url, key]);
  if (url === undefined) return { state: 'none' };
  return read?.key === key ? read.copy : { state: 'reading' };
}

/** A kept copy's date as the reader sees it: "2026-12-25 17:44", the phone's own time. */
export function keptDate(savedAt: number): string {
  const date = new Date(savedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}
