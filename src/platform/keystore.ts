// The phone's keystore, straight from expo-secure-store's native module. The package's functions
// only check keys and values around these same calls (the app's keys are fixed and valid, its
// values strings), and its module brings the rest of its API along.
import { requireNativeModule } from 'expo';

type SecureStoreModule = {
  getValueWithKeyAsync(key: string, options: object): Promise<string | null>;
  setValueWithKeyAsync(value: string, key: string, options: object): Promise<void>;
  deleteValueWithKeyAsync(key: string, options: object): Promise<void>;
};

let native: SecureStoreModule | undefined;

function store(): SecureStoreModule {
  native ??= requireNativeModule<SecureStoreModule>('ExpoSecureStore');
  return native;
}

/** Keystore entries by key, with the package's default options. */
export const keystore = {
  get: (key: string): Promise<string | null> => store().getValueWithKeyAsync(key, {}),
  set: (key: string, value: string): Promise<void> => store().setValueWithKeyAsync(value, key, {}),
  remove: (key: string): Promise<void> => store().deleteValueWithKeyAsync(key, {}),
};
