/*
 * Exercises AppSettings through its callbacks, with AsyncStorage and the credential store replaced
 * by fakes that the cases also read and fill directly. Ordinary settings share one JSON blob, the
 * cached menus have a key of their own, and the session lies in the credential store as numbered
 * parts with a count. Many cases plant data in an earlier form and then read it: the read must
 * return the value, move it to its present place, and leave a usable copy if a step of the move
 * fails. AsyncStorage is emptied before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Tracking from 'expo-tracking-transparency';

import {
  fakeSecureStore,
  secureEntries,
  secureStoreDevice,
  secureStoreLimits,
} from '../../test-support/fakes/secureStore';

import { isIos } from '../platform/flavour';
import type { SessionRecord } from '../state';

import {
  AppSettings,
  CACHED_RIGHT_MENU_KEY,
  isEmptyRecord,
  SESSION_KEY,
  SETTINGS_STORAGE_KEY,
  UPDATE_NOTIFICATION_KEY,
} from './AppSettings';

/**
 * The cast only gives the type checker the mock's methods, such as mockRejectedValueOnce, on the
 * same object.
 */
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/**
 * Turns the two callbacks into a promise: the value resolves it, a storage error rejects it.
 */
function get(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => AppSettings.getSetting(key, resolve, reject));
}

/**
 * Resolving means that the done callback ran, which for an ordinary setting also happens after a
 * failed write. Cases about lost writes therefore look at the blob as well.
 */
function set(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => AppSettings.setSetting(key, value, resolve, reject));
}

async function blobText(): Promise<string | null> {
  return AsyncStorage.getItem(SETTINGS_STORAGE_KEY);
}

/**
 * With nothing stored the fallback text parses to null, so a missing blob gives null and not a
 * parse error.
 */
async function blob(): Promise<Record<string, unknown>> {
  return JSON.parse((await blobText()) ?? 'null');
}

// A session as the sign-on screen builds it, with the several cookies that the site hands out
// for its paywall, consent and load balancing: about 4 KB of JSON text.
function largeSession(): SessionRecord {
  // Spells out the seed's character codes in base 36, repeating the seed as needed. Each of these
  // characters gives two digits ("a" is 97, so "2p"), so a length of 180 makes 360 characters, and
  // the eight cookie values alone come to 2880.
  const token = (seed: string, length: number) =>
    Array.from({ length }, (_, i) => seed.charCodeAt(i % seed.length).toString(36)).join('');
  return {
    userid: 48213,
    token: token('a1b2c3', 60),
    cookie: `anna.lindqvist%40example.se%7C1767225600%7C${token('zx', 43)}%7C${token('qq', 64)}`,
    cookiename: 'wordpress_logged_in_3f9a6c1e2b7d4f58a0c9e1b2d3f4a5b6',
    firstname: 'Anna-Karin',
    lastname: 'Lindqvist Åström',
    customcookies: [
      'kvistra_paywall',
      'kvistra_member',
      'kvistra_consent',
      'kvistra_ab',
      'kvistra_region',
      'kvistra_ads',
      'kvistra_mp',
      'kvistra_ref',
    ].map((name, i) => ({
      name,
      value: token(`${name}${i}`, 180),
      expiry: 1767225600 + i * 86400,
      secure: true,
      path: '/',
    })),
  };
}

let quiet: jest.SpyInstance;

// The clearing is awaited, so that no case starts on settings left by the one before.
beforeEach(async () => {
  await AsyncStorage.clear();
  // The ordinary log lines ("getSetting" with the key) would drown the test output.
  quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  quiet.mockRestore();
});

describe('getSetting', () => {
  // Two kinds of nothing are told apart: no blob at all gives {}, while a blob without a usable
  // member gives undefined. Null, 0, empty text and false count as unusable. Text holding JSON
  // comes back parsed, except that "0" and "false", which parse to falsy values, come back as the
  // text itself.
  it.each([
    ['nothing stored yet', null, UPDATE_NOTIFICATION_KEY, {}],
    ['a blob without the key', '{"other":1}', UPDATE_NOTIFICATION_KEY, undefined],
    ['a null member', '{"k":null}', 'k', undefined],
    ['a zero member', '{"k":0}', 'k', undefined],
    ['an empty text member', '{"k":""}', 'k', undefined],
    ['a false member', '{"k":false}', 'k', undefined],
    ['a number', '{"k":1767225600000}', 'k', 1767225600000],
    [
      'the JSON text of a record',
      '{"k":"{\\"dateUpdated\\":5,\\"menuList\\":[]}"}',
      'k',
      { dateUpdated: 5, menuList: [] },
    ],
    ['the text "0"', '{"k":"0"}', 'k', '0'],
    ['the text "false"', '{"k":"false"}', 'k', 'false'],
    ['plain text', '{"k":"hej"}', 'k', 'hej'],
    ['a stored record', '{"k":{"a":1}}', 'k', { a: 1 }],
    ['a blob that parses to null', 'null', 'k', undefined],
    ['a blob that is not JSON', '{"k":"1"', 'k', undefined],
    ['a blob that is a list', '["k"]', 'k', undefined],
    ['a name that objects inherit', '{}', 'constructor', undefined],
  ])('%s', async (_case, stored, key, expected) => {
    // A null here means that nothing is stored; the text 'null' is a blob of its own and has its
    // own row.
    if (stored !== null) await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, stored);
    expect(await get(key)).toEqual(expected);
  });

  it('hands a storage error to the error callback and nothing to the value callback', async () => {
    const failure = new Error('disk');
    // Only the next getItem call fails; later ones use the mock's normal behaviour.
    storage.getItem.mockRejectedValueOnce(failure);
    const onValue = jest.fn();
    // The error callback is what resolves this promise, so the case would time out if the failure
    // were swallowed.
    const error = await new Promise((resolve) =>
      AppSettings.getSetting(CACHED_RIGHT_MENU_KEY, onValue, resolve),
    );
    expect(error).toBe(failure);
    expect(onValue).not.toHaveBeenCalled();
  });

  it('works without callbacks', async () => {
    // The first read meets this failure with no callback to take it. The last read must still get
    // its normal answer, {} for an empty store.
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    AppSettings.getSetting('k');
    AppSettings.getSetting('k');
    expect(await get('k')).toEqual({});
  });
});

describe('setSetting', () => {
  // The value written and the value read may differ: JSON text comes back parsed, and null comes
  // back as undefined.
  it.each([
    ['a number', 1767225600000, 1767225600000],
    [
      'JSON text',
      JSON.stringify({ dateUpdated: 1, menuList: [{ title: 'Å' }] }),
      { dateUpdated: 1, menuList: [{ title: 'Å' }] },
    ],
    ['null', null, undefined],
    ['the text "0"', '0', '0'],
  ])('stores %s so that it reads back', async (_case, value, expected) => {
    await set('k', value);
    expect(await get('k')).toEqual(expected);
  });

  it('keeps the other members and replaces an earlier value', async () => {
    await set(UPDATE_NOTIFICATION_KEY, 1);
    await set('kvistra_other', '{"dateUpdated":2}');
    await set(UPDATE_NOTIFICATION_KEY, 3);
    // The second member is still JSON text inside the blob; parsing happens on reading, not on
    // writing.
    expect(await blob()).toEqual({
      [UPDATE_NOTIFICATION_KEY]: 3,
      kvistra_other: '{"dateUpdated":2}',
    });
  });

  it('stores null as a null member', async () => {
    await set('k', null);
    // The member stays in the blob with the value null, and a read then reports it as undefined.
    expect(await blob()).toEqual({ k: null });
  });

  // A blob that cannot be parsed counts as empty, so the write goes through and the unreadable
  // text is gone afterwards.
  it('replaces a blob that is not JSON on the next write', async () => {
    await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, '\u0000not json{');
    await set(UPDATE_NOTIFICATION_KEY, 42);
    expect(await blob()).toEqual({ [UPDATE_NOTIFICATION_KEY]: 42 });
  });

  // A write begins by reading the blob. If that read fails, going on from an empty blob would wipe
  // the other members, so the write is given up and reported.
  it('calls the error callback and writes nothing when the blob cannot be read', async () => {
    await set('k', 1);
    const failure = new Error('disk');
    storage.getItem.mockRejectedValueOnce(failure);
    const done = jest.fn();
    const error = await new Promise((resolve) => AppSettings.setSetting('k', 2, done, resolve));
    expect(error).toBe(failure);
    expect(done).not.toHaveBeenCalled();
    expect(await blob()).toEqual({ k: 1 });
  });

  // A failed write of the blob is not reported to the caller: done still runs, so the set below
  // resolves though 2 was not stored.
  it('calls done after a failed write, and the blob keeps its previous value', async () => {
    await set('k', 1);
    storage.setItem.mockRejectedValueOnce(new Error('full'));
    await set('k', 2);
    expect(await blob()).toEqual({ k: 1 });
  });

  // Each write reads the whole blob, changes one member and writes it back. If two of them read
  // the same blob, the later one would drop the earlier one's member, so writes have to take
  // turns.
  it('keeps every member of 50 overlapping writes, each done after its own write', async () => {
    const keys = Array.from({ length: 50 }, (_, i) => `kvistra_test_${i}`);
    // The official mock keeps its entries here; reading it in the done callback shows what had
    // been written at that very moment.
    const mockStorage = (
      AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }
    ).__INTERNAL_MOCK_STORAGE__;
    const seenAtDone: Record<string, unknown> = {};
    await Promise.all(
      keys.map(
        (key, i) =>
          new Promise<void>((resolve, reject) =>
            AppSettings.setSetting(
              key,
              i,
              () => {
                // The lookup happens inside the callback, without an await. Any wait would give a
                // late write time to land and hide a done that came too soon.
                seenAtDone[key] = JSON.parse(mockStorage[SETTINGS_STORAGE_KEY])[key];
                resolve();
              },
              reject,
            ),
          ),
      ),
    );
    expect(await blob()).toEqual(Object.fromEntries(keys.map((key, i) => [key, i])));
    expect(seenAtDone).toEqual(Object.fromEntries(keys.map((key, i) => [key, i])));
  });

  it('lets a read asked for after a write see that write', async () => {
    // This write is deliberately not awaited; the read that follows must queue behind it, or it
    // would find an empty store and give {}.
    AppSettings.setSetting('k', 5);
    expect(await get('k')).toBe(5);
  });
});

describe('the cached menus', () => {
  const MENUS = JSON.stringify({ dateUpdated: 7, menuList: [[{ title: 'Nyheter' }], [], []] });
  // Reads the stored text directly, past AppSettings, to show where the menus really lie.
  const ownKey = () => AsyncStorage.getItem(CACHED_RIGHT_MENU_KEY);

  it('live under a key of their own, so other settings are read without them', async () => {
    await set(UPDATE_NOTIFICATION_KEY, 1);
    await set(CACHED_RIGHT_MENU_KEY, MENUS);
    expect(await ownKey()).toBe(MENUS);
    expect(await blob()).toEqual({ [UPDATE_NOTIFICATION_KEY]: 1 });
    expect(await get(CACHED_RIGHT_MENU_KEY)).toEqual(JSON.parse(MENUS));
    expect(await get(UPDATE_NOTIFICATION_KEY)).toBe(1);
  });

  // Even with their own key, the menus give {} or undefined depending on whether the settings blob
  // exists, so callers see the same two answers as for other settings.
  it.each([
    ['nothing stored yet', null, {}],
    ['a blob without them', { [UPDATE_NOTIFICATION_KEY]: 1 }, undefined],
  ])('read as other settings are with %s', async (_case, stored, expected) => {
    if (stored) await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify(stored));
    expect(await get(CACHED_RIGHT_MENU_KEY)).toEqual(expected);
  });

  it('move once out of the blob of an older installation', async () => {
    await AsyncStorage.setItem(
      SETTINGS_STORAGE_KEY,
      JSON.stringify({ [UPDATE_NOTIFICATION_KEY]: 1, [CACHED_RIGHT_MENU_KEY]: MENUS }),
    );
    expect(await get(CACHED_RIGHT_MENU_KEY)).toEqual(JSON.parse(MENUS));
    expect(await ownKey()).toBe(MENUS);
    expect(await blob()).toEqual({ [UPDATE_NOTIFICATION_KEY]: 1 });
    // Forgets the writes of the move, so that the check below covers the second read alone: it
    // must find the menus under their own key and write nothing.
    storage.setItem.mockClear();
    expect(await get(CACHED_RIGHT_MENU_KEY)).toEqual(JSON.parse(MENUS));
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  // A move cut short at either step (the app killed, the store refusing) loses nothing: the
  // menus are in the blob, under their key, or both, and the next read finishes the move.
  it.each([
    ['before they reach their own key', 1, MENUS, null],
    ['before the blob lets them go', 2, MENUS, MENUS],
  ])('lose nothing when the move is cut short %s', async (_case, failingWrite, blobCopy, own) => {
    await AsyncStorage.setItem(
      SETTINGS_STORAGE_KEY,
      JSON.stringify({ [UPDATE_NOTIFICATION_KEY]: 1, [CACHED_RIGHT_MENU_KEY]: MENUS }),
    );
    let writes = 0;
    // Kept because mockImplementation replaces the mock's working behaviour; the finally block
    // puts it back, or later cases would go on counting and failing writes.
    const original = storage.setItem.getMockImplementation()!;
    storage.setItem.mockImplementation((key, value) => {
      writes += 1;
      if (writes === failingWrite) return Promise.reject(new Error('killed'));
      return original(key, value);
    });
    try {
      // The failed move must not reach the caller: the read resolves with the menus in both rows.
      expect(await get(CACHED_RIGHT_MENU_KEY)).toEqual(JSON.parse(MENUS));
    } finally {
      storage.setItem.mockImplementation(original);
    }
    expect(await ownKey()).toBe(own);
    expect((await blob())[CACHED_RIGHT_MENU_KEY]).toBe(blobCopy);
    expect(await get(UPDATE_NOTIFICATION_KEY)).toBe(1);

    expect(await get(CACHED_RIGHT_MENU_KEY)).toEqual(JSON.parse(MENUS));
    expect(await ownKey()).toBe(MENUS);
    // The blob is held to be clean at this point only where the read had to start the move again.
    // In the other row the menus were already under their own key, and the write below clears the
    // old copy.
    if (own === null) expect(await blob()).toEqual({ [UPDATE_NOTIFICATION_KEY]: 1 });
    // Written anew, they leave no older copy behind in the blob.
    await set(CACHED_RIGHT_MENU_KEY, MENUS);
    expect(await blob()).toEqual({ [UPDATE_NOTIFICATION_KEY]: 1 });
  });

  // Here null removes the key altogether, unlike an ordinary setting, which stays behind as a null
  // member.
  it('are removed with an empty value', async () => {
    await set(CACHED_RIGHT_MENU_KEY, MENUS);
    await set(CACHED_RIGHT_MENU_KEY, null);
    expect(await ownKey()).toBeNull();
  });
});

describe('the session', () => {
  it('lives in the credential store, never in the blob', async () => {
    await set(UPDATE_NOTIFICATION_KEY, 1);
    const session = JSON.stringify({ token: 'tok', userid: 7 });
    await set(SESSION_KEY, session);
    expect(await blobText()).not.toContain('tok');
    // The values are joined in the order they were stored: one part with the whole text, then the
    // count "1".
    expect([...secureEntries.values()].join('')).toBe(`${session}1`);
    expect(await get(SESSION_KEY)).toEqual({ token: 'tok', userid: 7 });
  });

  it('saves and restores a 4 KB record with several custom cookies', async () => {
    const text = JSON.stringify(largeSession());
    // Guards the fixture: a record that shrank below 4000 bytes would no longer put the splitting
    // to the test.
    expect(new TextEncoder().encode(text).length).toBeGreaterThan(4000);
    await set(SESSION_KEY, text);
    for (const value of secureEntries.values()) {
      // The limit is in bytes, not characters; the Å and ö in the surname take two bytes each in
      // UTF-8.
      expect(new TextEncoder().encode(value).length).toBeLessThanOrEqual(
        secureStoreLimits.maxValueBytes,
      );
    }
    expect(await get(SESSION_KEY)).toEqual(largeSession());
  });

  it('leaves no parts of a longer record behind when a shorter one is written', async () => {
    await set(SESSION_KEY, JSON.stringify(largeSession()));
    await set(SESSION_KEY, JSON.stringify({ token: 'short' }));
    // Part 0 and the count are all that may remain; a higher part would still hold a piece of the
    // earlier session.
    expect([...secureEntries.keys()].sort()).toEqual([`${SESSION_KEY}.0`, `${SESSION_KEY}.count`]);
    expect(await get(SESSION_KEY)).toEqual({ token: 'short' });
  });

  it('is deleted by writing null', async () => {
    await set(UPDATE_NOTIFICATION_KEY, 1);
    await set(SESSION_KEY, JSON.stringify(largeSession()));
    await set(SESSION_KEY, null);
    expect(secureEntries.size).toBe(0);
    // The result is undefined and not {}, because the notification setting written above keeps a
    // blob in existence.
    expect(await get(SESSION_KEY)).toBeUndefined();
  });

  // The session follows the rule of the other settings for a missing value, although it is not
  // kept in the blob.
  it.each([
    ['no blob', null, {}],
    ['a blob without it', '{"other":1}', undefined],
  ])('with nothing in the credential store and %s gives %p', async (_c, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, stored);
    expect(await get(SESSION_KEY)).toEqual(expected);
  });

  it('moves a session that an earlier installation left in the blob', async () => {
    const legacy = JSON.stringify({ token: 'old', firstname: 'Bo' });
    await AsyncStorage.setItem(
      SETTINGS_STORAGE_KEY,
      JSON.stringify({ [SESSION_KEY]: legacy, [UPDATE_NOTIFICATION_KEY]: 9 }),
    );
    expect(await get(SESSION_KEY)).toEqual({ token: 'old', firstname: 'Bo' });
    expect(await blob()).toEqual({ [UPDATE_NOTIFICATION_KEY]: 9 });
    expect(secureEntries.size).toBeGreaterThan(0);
    // The blob no longer has the session by now, so this second read can only be served from the
    // credential store.
    expect(await get(SESSION_KEY)).toEqual({ token: 'old', firstname: 'Bo' });
  });

  // A null member has nothing worth moving: it is taken out of the blob and no entry is made in
  // the credential store.
  it('drops a null session member of an earlier installation', async () => {
    await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify({ [SESSION_KEY]: null }));
    expect(await get(SESSION_KEY)).toBeUndefined();
    expect(await blob()).toEqual({});
    expect(secureEntries.size).toBe(0);
  });

  it('keeps the blob copy when the credential store refuses it, and returns it all the same', async () => {
    const legacy = JSON.stringify({ token: 'old' });
    await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify({ [SESSION_KEY]: legacy }));
    const limit = secureStoreLimits.maxValueBytes;
    // With room for only 4 bytes the fake refuses the session, so the move fails. The blob then
    // has the only copy, which must not be removed.
    secureStoreLimits.maxValueBytes = 4;
    try {
      expect(await get(SESSION_KEY)).toEqual({ token: 'old' });
    } finally {
      secureStoreLimits.maxValueBytes = limit;
    }
    expect(await blob()).toEqual({ [SESSION_KEY]: legacy });
  });

  it('does not come back from an old blob copy after a sign-out', async () => {
    await AsyncStorage.setItem(
      SETTINGS_STORAGE_KEY,
      JSON.stringify({ [SESSION_KEY]: '{"token":"old"}' }),
    );
    // Signing out has to clear the blob copy too. Otherwise the next read would take it for a
    // session still to be moved and sign the reader in again.
    await set(SESSION_KEY, null);
    expect(await get(SESSION_KEY)).toBeUndefined();
  });

  // A session save reports its failure, where an ordinary setting would call done all the same.
  it('reports a save that the credential store refused', async () => {
    const limit = secureStoreLimits.maxValueBytes;
    secureStoreLimits.maxValueBytes = 4;
    try {
      await expect(set(SESSION_KEY, JSON.stringify({ token: 'tok' }))).rejects.toThrow();
    } finally {
      secureStoreLimits.maxValueBytes = limit;
    }
    expect(await get(SESSION_KEY)).toEqual({});
  });
});

describe('the session of the installation this one replaces', () => {
  // It kept the session whole, as one JSON value under the credential key itself.
  const whole = JSON.stringify(largeSession());
  // Puts the earlier form straight into the fake: one entry under the bare key, with no numbered
  // parts and no count.
  const plantWhole = () => secureEntries.set(SESSION_KEY, whole);

  it('keeps the reader signed in, moved once to the parts form', async () => {
    plantWhole();
    expect(await get(SESSION_KEY)).toEqual(largeSession());
    expect(secureEntries.has(SESSION_KEY)).toBe(false);
    expect(secureEntries.get(`${SESSION_KEY}.count`)).toMatch(/^\d+$/);
    fakeSecureStore.setItemAsync.mockClear();
    expect(await get(SESSION_KEY)).toEqual(largeSession());
    // The second read finds the parts and must not write them again.
    expect(fakeSecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  // A 1 makes the first write fail. A 0 stands for the write of the count, whatever its position,
  // since the number of parts depends on the record's size; the counter starts at 1, so 0 matches
  // no ordinary write.
  it.each([
    ['its first part', 1],
    ['its count, after every part', 0],
  ])('loses nothing when the move is cut short at %s', async (_at, failingWrite) => {
    plantWhole();
    const real = fakeSecureStore.setItemAsync.getMockImplementation()!;
    let writes = 0;
    fakeSecureStore.setItemAsync.mockImplementation(async (key, value, options) => {
      writes += 1;
      const last = key === `${SESSION_KEY}.count`;
      if ((failingWrite === 0 && last) || writes === failingWrite) throw new Error('cut short');
      return real(key, value, options);
    });
    try {
      expect(await get(SESSION_KEY)).toEqual(largeSession());
    } finally {
      fakeSecureStore.setItemAsync.mockImplementation(real);
    }
    // The old entry may go only after the count is stored. Until then it is the one complete copy,
    // however many parts have been written.
    expect(secureEntries.get(SESSION_KEY)).toBe(whole);
    // The next start moves it again.
    expect(await get(SESSION_KEY)).toEqual(largeSession());
    expect(secureEntries.has(SESSION_KEY)).toBe(false);
  });

  it.each([
    ['before it was moved', false],
    ['after it was moved', true],
  ])('signs nobody in after a sign-out %s', async (_when, moved) => {
    plantWhole();
    // Reading first brings the session into the parts form, so the two rows check that signing out
    // deletes either form.
    if (moved) await get(SESSION_KEY);
    await set(SESSION_KEY, null);
    // Nothing stored at all: the empty record.
    expect(await get(SESSION_KEY)).toEqual({});
    expect(secureEntries.size).toBe(0);
  });

  // No read comes first, so the write itself must remove the old whole entry.
  it('gives way to a new sign-in', async () => {
    plantWhole();
    await set(SESSION_KEY, JSON.stringify({ token: 'new' }));
    expect(await get(SESSION_KEY)).toEqual({ token: 'new' });
    expect(secureEntries.has(SESSION_KEY)).toBe(false);
  });
});

describe('the session while the phone is locked', () => {
  // The app may be started in the background, the phone locked, by a notification.
  it('is read after the first unlock, the phone locked again', async () => {
    await set(SESSION_KEY, JSON.stringify({ token: 'tok' }));
    // Locked only after the save, as on a phone that was unlocked once and then locked again.
    secureStoreDevice.locked = true;
    expect(await get(SESSION_KEY)).toEqual({ token: 'tok' });
  });

  it('moved from the earlier form, stays readable while locked', async () => {
    // Planted without going through AppSettings. The read that follows, still unlocked, stores the
    // session anew, and that copy must be readable once the phone is locked.
    secureEntries.set(SESSION_KEY, JSON.stringify({ token: 'old' }));
    expect(await get(SESSION_KEY)).toEqual({ token: 'old' });
    secureStoreDevice.locked = true;
    expect(await get(SESSION_KEY)).toEqual({ token: 'old' });
  });

  it('rewritten over parts of the unlocked-only class, takes the lasting class', async () => {
    // Splits one JSON text over two entries, to match the count of 2 set below; the new save then
    // writes over entries that already exist.
    ['{"token":', '"tok"}'].forEach((part, i) => secureEntries.set(`${SESSION_KEY}.${i}`, part));
    secureEntries.set(`${SESSION_KEY}.count`, '2');
    await set(SESSION_KEY, JSON.stringify({ token: 'tok' }));
    secureStoreDevice.locked = true;
    expect(await get(SESSION_KEY)).toEqual({ token: 'tok' });
  });

  // The case exists on Apple phones only, as it relies on how the keychain treats a locked phone.
  if (isIos) {
    it('a value of the unlocked-only class fails the read while locked (as the keychain does)', async () => {
      secureEntries.set(`${SESSION_KEY}.0`, '{"token":"tok"}');
      secureEntries.set(`${SESSION_KEY}.count`, '1');
      secureStoreDevice.locked = true;
      // The read must fail and not come back empty: an empty answer would look the same as a
      // reader who has signed out.
      await expect(get(SESSION_KEY)).rejects.toThrow('errSecInteractionNotAllowed');
    });
  }
});

describe('the log', () => {
  it('names the key read and nothing of the blob or the session', async () => {
    const lines: string[] = [];
    // Arguments that are not text are turned into JSON, so a secret inside a logged object is
    // found as well.
    const capture = (...parts: unknown[]) => {
      lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    };
    // The set-up has already silenced console.log; here that spy gets the capturing function
    // instead, beside the other four levels.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(capture),
    );
    try {
      // The steps below pass through the paths where a value could slip into a log line: the move
      // of an old session, a save, plain reads and writes, a blob that does not parse and a failed
      // write. Each planted value carries the word SECRET.
      await AsyncStorage.setItem(
        SETTINGS_STORAGE_KEY,
        JSON.stringify({ [SESSION_KEY]: '{"token":"SECRET-legacy"}', k: 'SECRET-member' }),
      );
      await get(SESSION_KEY);
      await set(SESSION_KEY, JSON.stringify({ ...largeSession(), token: 'SECRET-token' }));
      await get(SESSION_KEY);
      await get('k');
      await set('k', 'SECRET-new');
      await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, '{"k":"SECRET-broken"');
      await get('k');
      storage.setItem.mockRejectedValueOnce(new Error('full'));
      await set('k', 'SECRET-lost');
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
    // These two checks show that lines were captured at all; with an empty list the last check
    // would pass and prove nothing.
    expect(lines).toContain(`getSetting ${SESSION_KEY}`);
    expect(lines).toContain('getSetting k');
    expect(lines.filter((line) => line.includes('SECRET'))).toEqual([]);
  });
});

// The result is the parsed value, not a yes or no. For "0", "false" and "null" that value is
// itself falsy, so a plain truth test cannot tell them from text that is no JSON.
describe('isJson', () => {
  it.each<[string, unknown, unknown]>([
    ['a record text', '{"a":[1,2]}', { a: [1, 2] }],
    ['a number text', '12', 12],
    ['a number', 12, 12],
    ['a flag', true, true],
    ['"0"', '0', 0],
    ['"false"', 'false', false],
    ['"null"', 'null', null],
    ['plain text', 'hej', false],
    ['a record', { a: 1 }, false],
    ['nothing', undefined, false],
    ['an empty text', '', false],
  ])('%s', (_case, value, expected) => {
    expect(AppSettings.isJson(value)).toEqual(expected);
  });
});

describe('isEmptyRecord', () => {
  // Only a record without members counts: an empty list, null and empty text do not. An empty
  // record is what getSetting gives when nothing is stored yet.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, false],
    [[], false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('%p gives %p', (value, expected) => {
    expect(isEmptyRecord(value)).toBe(expected);
  });
});

describe('tracking permission', () => {
  const mocked = Tracking as jest.Mocked<typeof Tracking>;
  // Fills in just the two members given here and casts the rest away, with status kept in step
  // with granted.
  const permission = (granted: boolean) =>
    ({ granted, status: granted ? 'granted' : 'denied' }) as Awaited<
      ReturnType<typeof Tracking.getTrackingPermissionsAsync>
    >;

  if (isIos) {
    // Each row pairs the platform call to be faked with the AppSettings method that should use it.
    // A grant resolves without a value; a refusal rejects.
    it.each([
      ['check', 'getTrackingPermissionsAsync', 'checkAppTrackingPermissions'],
      ['request', 'requestTrackingPermissionsAsync', 'requestAppTrackingPermissions'],
    ] as const)('%s succeeds when granted and fails otherwise', async (_c, platform, hook) => {
      mocked[platform].mockResolvedValueOnce(permission(true));
      await expect(AppSettings[hook]()).resolves.toBeUndefined();
      mocked[platform].mockResolvedValueOnce(permission(false));
      await expect(AppSettings[hook]()).rejects.toThrow();
    });
  } else {
    it.each(['checkAppTrackingPermissions', 'requestAppTrackingPermissions'] as const)(
      '%s never settles and never asks',
      async (hook) => {
        const settled = jest.fn();
        // One mock takes both outcomes, so settling either way is noticed. Awaiting the promise
        // itself would hang, as it is meant to stay pending.
        AppSettings[hook]().then(settled, settled);
        // Twenty turns of the microtask queue give a promise that was going to settle soon the
        // chance to do so before the check.
        for (let i = 0; i < 20; i += 1) await Promise.resolve();
        expect(settled).not.toHaveBeenCalled();
        expect(mocked.getTrackingPermissionsAsync).not.toHaveBeenCalled();
        expect(mocked.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
      },
    );
  }
});
