// A stand-in for expo-secure-store's public functions, for `jest.mock('expo-secure-store', …)`:
// jest-expo's automatic mock of the package's native module answers every call with nothing, so it
// keeps no value. Keys and values are checked as the package checks them.

/** The keystore's entries by key; tests read it to see where secrets went. */
export const __store = new Map<string, string>();

function checkKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export const getItemAsync = jest.fn(async (key: string): Promise<string | null> => {
  checkKey(key);
  return __store.get(key) ?? null;
});

export const setItemAsync = jest.fn(async (key: string, value: string): Promise<void> => {
  checkKey(key);
  if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore.');
  __store.set(key, value);
});

export const deleteItemAsync = jest.fn(async (key: string): Promise<void> => {
  checkKey(key);
  __store.delete(key);
});
