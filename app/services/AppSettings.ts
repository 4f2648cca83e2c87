// The app's few settings, kept as members of one JSON object in the key-value store, and the
// session record, kept apart in the credential store. Every call reports through callbacks;
// an absent callback is not called.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../log';
import { credentialStore } from '../platform/credentialStore';
import { isIos } from '../platform/flavour';
import { tracking } from '../platform/tracking';

import { readParted, writeParted } from './credentialParts';
import { versionCompare } from './versionCompare';

/** Where the settings blob lives in the key-value store. */
export const SETTINGS_STORAGE_KEY = 'KVISTRA_SETTINGS';
/** The signed-in reader's session record as JSON text; lives in the credential store. */
export const SESSION_KEY = 'kvistra_session';
/** When the update alert was last shown, in milliseconds since 1970. */
export const UPDATE_NOTIFICATION_KEY = 'kvistra_update_notification';
/** true once the reader has said no to notifications (Android 13 and later): not asked again. */
export const NOTIFICATIONS_REFUSED_KEY = 'kvistra_notifications_refused';
/**
 * The right drawer's menus with the time they were fetched, as JSON text. Kept under a
 * key-value store key of its own (the same name), not in the blob: a menu of a thousand entries
 * would otherwise be parsed by every read of every other setting.
 */
export const CACHED_RIGHT_MENU_KEY = 'kvistra_cached_right_menu';
/** The settings kept under their own key of the key-value store rather than in the blob. */
const OWN_KEYS = new Set([CACHED_RIGHT_MENU_KEY]);

type DoneCallback = () => void;
type ValueCallback = (value: unknown) => void;
type ErrorCallback = (error: unknown) => void;

type Members = Record<string, unknown>;
type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** True for a record without members: what `getSetting` gives when nothing is stored yet. */
export function isEmptyRecord(value: unknown): value is Record<string, never> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.keys(value).length === 0
  );
}

/**
 * The parsed value when `value` is valid JSON text, otherwise false. A number or a flag parses
 * to itself; anything else that is not text gives false.
 */
function isJson(value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
    return false;
  }
  try {
    return JSON.parse(String(value));
  } catch {
    return false;
  }
}

/** What a reader of a stored member gets: no value, the JSON it spells, or the member itself. */
function memberOutcome(member: unknown): unknown {
  if (!member) return undefined;
  const parsed = isJson(member);
  return parsed ? parsed : member;
}

// Every operation runs after the previous one has finished, so that two writes never read the
// same blob and each write back only their own member (the start-up gate and the right drawer
// write at nearly the same moment), and a read sees every write asked for before it.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(task: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  const run = tail.then(task).catch((error: unknown): Outcome<T> => ({ ok: false, error }));
  tail = run;
  return run;
}

function parseBlob(text: string): Members {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null) return {};
    if (typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Members;
  } catch {
    // fall through
  }
  // Only ever written as JSON of an object; anything else is damage, and the next write
  // replaces it.
  log.info('Settings were unreadable and start afresh');
  return {};
}

/** The blob's members, or null when there is no blob yet. Storage errors are thrown. */
async function readBlob(): Promise<Members | null> {
  const text = await AsyncStorage.getItem(SETTINGS_STORAGE_KEY);
  return text === null ? null : parseBlob(text);
}

/** Writes the blob back; a failed write is not reported, the blob keeps its previous value. */
async function writeBlob(members: Members): Promise<void> {
  try {
    await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify(members));
  } catch (error) {
    log.info('Settings could not be written', error instanceof Error ? error.message : '');
  }
}

function has(members: Members, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(members, key);
}

/** The text kept in the credential store for a session value; null for nothing to keep. */
function sessionEntry(value: unknown): string | null {
  if (!value) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

async function writeMember(key: string, value: unknown): Promise<Outcome<void>> {
  let members: Members | null;
  try {
    members = await readBlob();
  } catch (error) {
    return { ok: false, error };
  }
  const next: Members = { ...(members ?? {}), [key]: value };
  await writeBlob(next);
  return { ok: true, value: undefined };
}

async function readMember(key: string): Promise<Outcome<unknown>> {
  let members: Members | null;
  try {
    members = await readBlob();
  } catch (error) {
    return { ok: false, error };
  }
  if (members === null) return { ok: true, value: {} };
  return { ok: true, value: has(members, key) ? memberOutcome(members[key]) : undefined };
}

/** The text kept under a setting's own key; null for nothing to keep. */
function ownEntry(value: unknown): string | null {
  if (!value) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Removes what an earlier installation kept of `key` in the blob, if anything. */
async function dropFromBlob(key: string): Promise<void> {
  const members = await readBlob();
  if (members === null || !has(members, key)) return;
  const { [key]: _old, ...rest } = members;
  await writeBlob(rest);
}

async function writeOwn(key: string, value: unknown): Promise<Outcome<void>> {
  const entry = ownEntry(value);
  try {
    if (entry === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, entry);
  } catch (error) {
    return { ok: false, error };
  }
  // An older copy left in the blob must not come back, nor be parsed with every setting.
  await dropFromBlob(key).catch(() => log.info('Settings could not be read to tidy them'));
  return { ok: true, value: undefined };
}

async function readOwn(key: string): Promise<Outcome<unknown>> {
  let entry: string | null;
  let members: Members | null;
  try {
    entry = await AsyncStorage.getItem(key);
    if (entry !== null) return { ok: true, value: memberOutcome(entry) };
    members = await readBlob();
  } catch (error) {
    return { ok: false, error };
  }
  if (members === null) return { ok: true, value: {} };
  if (!has(members, key)) return { ok: true, value: undefined };

  // Earlier installations kept it in the blob: it moves to its own key first and leaves the
  // blob after, so a move cut short leaves it in one place or both, and the next read finishes.
  const member = members[key];
  try {
    const moved = ownEntry(member);
    if (moved !== null) await AsyncStorage.setItem(key, moved);
    const { [key]: _moved, ...rest } = members;
    await writeBlob(rest);
  } catch {
    log.info('A setting stays in the blob until the next start');
  }
  return { ok: true, value: memberOutcome(member) };
}

async function writeSession(value: unknown): Promise<Outcome<void>> {
  // Unlike a blob member, a session that was not kept is reported: the sign-on screen must not
  // take a reader for signed in when the next start would not know them.
  const entry = sessionEntry(value);
  try {
    await writeParted(credentialStore, SESSION_KEY, entry);
  } catch (error) {
    // A deletion that got past the count of parts has removed the session all the same: the
    // next read finds none, and the caller must hear what that read will say.
    const gone =
      entry === null && (await readParted(credentialStore, SESSION_KEY).catch(() => '')) === null;
    if (!gone) return { ok: false, error };
  }
  // The whole value that an earlier installation kept: after a sign-out it must not sign the
  // reader in again, and after a sign-in the parts are the session.
  try {
    if ((await credentialStore.getItem(SESSION_KEY)) !== null) {
      await credentialStore.deleteItem(SESSION_KEY);
    }
  } catch (error) {
    if (entry === null) return { ok: false, error };
    log.info('The earlier form of the sign-in stays until the next sign-out');
  }
  // A copy that an earlier installation left in the blob must not come back after a sign-out.
  try {
    const members = await readBlob();
    if (members !== null && has(members, SESSION_KEY)) {
      const { [SESSION_KEY]: _old, ...rest } = members;
      await writeBlob(rest);
    }
  } catch {
    log.info('Settings could not be read to tidy the sign-in');
  }
  return { ok: true, value: undefined };
}

/**
 * The session that an earlier installation kept whole under the credential key itself, moved to
 * the parts form: the parts are written in full before the whole value goes, so a move that is
 * cut short leaves it where it was and the next read moves it again. Null when there is none.
 */
async function movedWholeSession(): Promise<string | null> {
  const whole = await credentialStore.getItem(SESSION_KEY);
  if (whole === null || whole === '') return null;
  try {
    await writeParted(credentialStore, SESSION_KEY, whole);
    await credentialStore.deleteItem(SESSION_KEY);
  } catch {
    log.info('The saved sign-in keeps its earlier form until the next start');
  }
  return whole;
}

async function readSession(): Promise<Outcome<unknown>> {
  let entry: string | null;
  let members: Members | null;
  try {
    entry = (await readParted(credentialStore, SESSION_KEY)) ?? (await movedWholeSession());
    if (entry !== null) return { ok: true, value: memberOutcome(entry) };
    members = await readBlob();
  } catch (error) {
    return { ok: false, error };
  }
  if (members === null) return { ok: true, value: {} };
  if (!has(members, SESSION_KEY)) return { ok: true, value: undefined };

  // Earlier installations kept the session in the blob: move it to the credential store. If
  // that fails the blob keeps it, and the next read tries again.
  const member = members[SESSION_KEY];
  try {
    await writeParted(credentialStore, SESSION_KEY, sessionEntry(member));
    const { [SESSION_KEY]: _moved, ...rest } = members;
    await writeBlob(rest);
  } catch {
    log.info('The saved sign-in stays in the settings until the next start');
  }
  return { ok: true, value: memberOutcome(member) };
}

/** Stores `value` under `key`; `done` once written, `onError` with the error of a failed read. */
function setSetting(
  key: string,
  value: unknown,
  done?: DoneCallback,
  onError?: ErrorCallback,
): void {
  void enqueue(() =>
    key === SESSION_KEY
      ? writeSession(value)
      : OWN_KEYS.has(key)
        ? writeOwn(key, value)
        : writeMember(key, value),
  ).then((outcome) => {
    if (outcome.ok) done?.();
    else onError?.(outcome.error);
  });
}

/**
 * Fetches the value under `key`: the parsed value, `undefined` when there is no usable value,
 * or an empty record (see `isEmptyRecord`) when nothing has been stored yet.
 */
function getSetting(key: string, onValue?: ValueCallback, onError?: ErrorCallback): void {
  log.info('getSetting', key);
  void enqueue(() =>
    key === SESSION_KEY ? readSession() : OWN_KEYS.has(key) ? readOwn(key) : readMember(key),
  ).then((outcome) => {
    if (outcome.ok) onValue?.(outcome.value);
    else onError?.(outcome.error);
  });
}

function neverSettles(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/** Apple phones: succeeds when the reader has already allowed tracking, fails otherwise. */
function checkAppTrackingPermissions(): Promise<void> {
  if (!isIos) return neverSettles();
  return tracking.isGranted().then((granted) => {
    if (!granted) throw new Error('Tracking is not allowed');
  });
}

/** Apple phones: asks the reader; succeeds on consent, fails on refusal. */
function requestAppTrackingPermissions(): Promise<void> {
  if (!isIos) return neverSettles();
  return tracking.request().then((granted) => {
    if (!granted) throw new Error('Tracking was refused');
  });
}

export const AppSettings = {
  setSetting,
  getSetting,
  isJson,
  versionCompare,
  checkAppTrackingPermissions,
  requestAppTrackingPermissions,
};

export { versionCompare };
export default AppSettings;
