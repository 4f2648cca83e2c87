import * as SecureStore from 'expo-secure-store';

/** The protected store for credentials. Keys take only letters, digits, ".", "-" and "_". */
export interface CredentialStoreApi {
  getItem(key: string): Promise<string | null>;
  /**
   * Stores a value. An entry that exists already keeps the keychain class it was first stored
   * with on Apple phones: delete it first to store it afresh.
   */
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// Readable from the first unlock after the phone starts until it is switched off: the app may
// be started in the background while the phone is locked (a notification's background mode),
// and the store's default, readable only while unlocked, would then fail the session's read.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const credentialStore: CredentialStoreApi = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
