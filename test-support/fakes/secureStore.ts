import { Platform } from 'react-native';

// In-memory stand-in for the protected credential store. Like the real store it takes only keys
// of letters, digits, ".", "-" and "_", and refuses a value larger than `maxValueBytes`.
//
// On Apple phones it keeps each entry's keychain accessibility as
// node_modules/expo-secure-store/ios/SecureStoreModule.swift does:
// - `set` adds the entry with `keychainAccessible` from the options, `WHEN_UNLOCKED` when none
//   is given (SecureStoreOptions.swift); an entry that exists already is updated in its value
//   only (SecItemAdd answers errSecDuplicateItem, then `update` changes kSecValueData), so it
//   keeps the accessibility it was first stored with;
// - `get` and `set` of an entry that the device's state keeps closed fail with the keychain's
//   errSecInteractionNotAllowed (KeyChainException): a "when unlocked" entry while the phone is
//   locked, an "after first unlock" one before the first unlock since it was started;
// - the constants are those of SecureStoreAccessible.swift.
// Android's store has no such classes and ignores the option.

/** SecureStoreAccessible.swift's raw values, as the module exports them. */
export const keychainAccessibility = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
} as const;

export const secureEntries = new Map<string, string>();
/** Each entry's accessibility; an entry a test wrote directly counts as stored by default. */
export const secureAccess = new Map<string, number>();
export const secureStoreLimits = { maxValueBytes: 2048 };
/** The phone: locked now, and whether it has been unlocked since it was started. */
export const secureStoreDevice = { locked: false, unlockedSinceBoot: true };

export function resetSecureStore(): void {
  secureEntries.clear();
  secureAccess.clear();
  secureStoreDevice.locked = false;
  secureStoreDevice.unlockedSinceBoot = true;
}

interface Options {
  keychainAccessible?: number;
}

function checkKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

/** Whether the keychain opens an entry of this accessibility in the phone's present state. */
function opens(accessible: number): boolean {
  const { locked, unlockedSinceBoot } = secureStoreDevice;
  switch (accessible) {
    case keychainAccessibility.ALWAYS:
    case keychainAccessibility.ALWAYS_THIS_DEVICE_ONLY:
      return true;
    case keychainAccessibility.AFTER_FIRST_UNLOCK:
    case keychainAccessibility.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY:
      return unlockedSinceBoot;
    default:
      return unlockedSinceBoot && !locked;
  }
}

function checkOpens(accessible: number): void {
  if (Platform.OS !== 'ios' || opens(accessible)) return;
  // KeyChainException(errSecInteractionNotAllowed)
  throw new Error('Keychain error: -25308 (errSecInteractionNotAllowed)');
}

function accessOf(key: string): number {
  return secureAccess.get(key) ?? keychainAccessibility.WHEN_UNLOCKED;
}

export const fakeSecureStore = {
  ...keychainAccessibility,
  getItemAsync: jest.fn(async (key: string, _options?: Options) => {
    checkKey(key);
    const value = secureEntries.get(key);
    if (value === undefined) return null;
    checkOpens(accessOf(key));
    return value;
  }),
  setItemAsync: jest.fn(async (key: string, value: string, options: Options = {}) => {
    checkKey(key);
    if (typeof value !== 'string') throw new Error('SecureStore values must be text');
    if (new TextEncoder().encode(value).length > secureStoreLimits.maxValueBytes) {
      throw new Error('Value is larger than the credential store accepts');
    }
    const existing = secureEntries.has(key);
    const accessible = existing
      ? accessOf(key)
      : (options.keychainAccessible ?? keychainAccessibility.WHEN_UNLOCKED);
    checkOpens(accessible);
    secureEntries.set(key, value);
    secureAccess.set(key, accessible);
  }),
  deleteItemAsync: jest.fn(async (key: string, _options?: Options) => {
    checkKey(key);
    secureEntries.delete(key);
    secureAccess.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
};
