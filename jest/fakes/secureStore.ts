// In-memory stand-in for the protected credential store. Like the real store it takes only keys
// of letters, digits, ".", "-" and "_", and refuses a value larger than `maxValueBytes`.
export const secureEntries = new Map<string, string>();
export const secureStoreLimits = { maxValueBytes: 2048 };

function checkKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

export const fakeSecureStore = {
  getItemAsync: jest.fn(async (key: string) => {
    checkKey(key);
    return secureEntries.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    checkKey(key);
    if (typeof value !== 'string') throw new Error('SecureStore values must be text');
    if (new TextEncoder().encode(value).length > secureStoreLimits.maxValueBytes) {
      throw new Error('Value is larger than the credential store accepts');
    }
    secureEntries.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    checkKey(key);
    secureEntries.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
};
