import * as SecureStore from 'expo-secure-store';

/** The protected store for credentials. Keys take only letters, digits, ".", "-" and "_". */
export interface CredentialStoreApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const credentialStore: CredentialStoreApi = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
