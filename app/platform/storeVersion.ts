import * as Application from 'expo-application';

import { ANDROID_PACKAGE, APPLE_BUNDLE_ID, STORE_VERSION_URL } from '../config';
import { log } from '../log';

import { flavour, type Flavour } from './flavour';

/** What the start-up gate expects of the stores. */
export interface StoreVersionApi {
  /** The installed app's version number as dotted text. */
  installedVersion(): string | null;
  /** The store's version of the app, or a rejection when the store cannot say. */
  lookUpStoreVersion(): Promise<{ version: string; updateType: string }>;
  /** This app's identifier in its store. */
  storeIdentifier(): string;
}

/**
 * The store answered, but not in a form that this lookup reads (a changed page, a changed
 * answer): unlike a store that cannot say (offline, no such app), this needs mending, so the
 * lookup reports it in the log.
 */
export class UnreadableStoreAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableStoreAnswer';
  }
}

const DOTTED = /^\d+(?:\.\d+)*$/;
const UPDATE_TYPE = 'minor';

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnreadableStoreAnswer(`${what} is no JSON`);
  }
}

/** The magazine's own lookup (STORE_VERSION_URL) answers {"version": "1.2.3"}. */
export function readOwnLookup(text: string): { version: string; updateType: string } {
  const answer = parseJson(text, 'the lookup answer') as {
    version?: unknown;
    updateType?: unknown;
  };
  if (typeof answer?.version !== 'string' || !DOTTED.test(answer.version)) {
    throw new UnreadableStoreAnswer('the lookup answer has no dotted "version"');
  }
  const updateType = typeof answer.updateType === 'string' ? answer.updateType : UPDATE_TYPE;
  return { version: answer.version, updateType };
}

/**
 * Apple's lookup answers {"resultCount": n, "results": [{"version": ...}]}; no result means
 * the app is not in that country's store (the store cannot say), a result without a version is
 * an answer this lookup cannot read.
 */
export function readAppleLookup(text: string): string | null {
  const answer = parseJson(text, "Apple's answer") as { results?: unknown };
  if (!Array.isArray(answer?.results)) {
    throw new UnreadableStoreAnswer("Apple's answer has no results list");
  }
  if (answer.results.length === 0) return null;
  const version = (answer.results[0] as { version?: unknown } | null)?.version;
  if (typeof version !== 'string' || !DOTTED.test(version)) {
    throw new UnreadableStoreAnswer("Apple's answer has no dotted version");
  }
  return version;
}

// Google Play has no public lookup. Its app page carries the version in the page data
// ([[["1.2.3"]], ...) and, in older layouts, in a "softwareVersion" item.
const PLAY_PATTERNS = [
  /\[\[\["(\d+(?:\.\d+)+)"\]\]/g,
  /itemprop="softwareVersion"[^>]*>\s*(\d+(?:\.\d+)+)\s*</g,
];

/** The one version that Google Play's app page names; none or several cannot be read. */
export function readPlayPage(html: string): string {
  const found = new Set<string>();
  for (const pattern of PLAY_PATTERNS) {
    for (const match of html.matchAll(pattern)) found.add(match[1]);
  }
  if (found.size !== 1) {
    throw new UnreadableStoreAnswer(
      found.size === 0
        ? "Google Play's page names no version"
        : `Google Play's page names several versions: ${[...found].join(', ')}`,
    );
  }
  return [...found][0];
}

export interface StoreVersionOptions {
  flavour: Flavour;
  /** The magazine's own lookup; empty for the stores' own. */
  lookupUrl: string;
  androidPackage: string;
  appleBundleId: string;
  /** Where the stores' lookups live (replaced in the tests). */
  appleLookupBase?: string;
  playPageBase?: string;
}

/** The lookup's address. Both stores are asked for their Swedish shop, where the app is sold. */
export function lookupAddress(options: StoreVersionOptions): string {
  if (options.lookupUrl) return options.lookupUrl;
  if (options.flavour === 'ios') {
    const base = options.appleLookupBase ?? 'https://itunes.apple.com/lookup';
    return `${base}?bundleId=${encodeURIComponent(options.appleBundleId)}&country=se`;
  }
  const base = options.playPageBase ?? 'https://play.google.com/store/apps/details';
  return `${base}?id=${encodeURIComponent(options.androidPackage)}&hl=en&gl=se`;
}

class StoreCannotSay extends Error {}

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url, { headers: { Accept: 'application/json, text/html' } });
  if (!response.ok) throw new StoreCannotSay(`the store answered ${response.status}`);
  return response.text();
}

export function createStoreVersion(options: StoreVersionOptions): StoreVersionApi {
  const read = (text: string): { version: string; updateType: string } => {
    if (options.lookupUrl) return readOwnLookup(text);
    if (options.flavour === 'ios') {
      const version = readAppleLookup(text);
      if (version === null) throw new StoreCannotSay('the app is not in the store');
      return { version, updateType: UPDATE_TYPE };
    }
    return { version: readPlayPage(text), updateType: UPDATE_TYPE };
  };
  return {
    installedVersion: () => Application.nativeApplicationVersion,
    storeIdentifier: () =>
      options.flavour === 'ios' ? options.appleBundleId : options.androidPackage,
    async lookUpStoreVersion() {
      const text = await fetchText(lookupAddress(options));
      try {
        return read(text);
      } catch (error) {
        if (error instanceof UnreadableStoreAnswer) {
          log.info('Store version lookup cannot read the answer: ', error.message);
        }
        throw error;
      }
    },
  };
}

export const storeVersion: StoreVersionApi = createStoreVersion({
  flavour,
  lookupUrl: STORE_VERSION_URL,
  androidPackage: ANDROID_PACKAGE,
  appleBundleId: APPLE_BUNDLE_ID,
});
