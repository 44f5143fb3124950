import AsyncStorage from '@react-native-async-storage/async-storage';

/** Secrets by their storage names. The browser has no keystore: they stay in its own storage. */
export type SecretName = 'token' | 'driver:token';

export function readSecret(name: SecretName): Promise<string | null> {
  return AsyncStorage.getItem(name);
}

export function writeSecret(name: SecretName, value: string): Promise<void> {
  return AsyncStorage.setItem(name, value);
}

export function removeSecret(name: SecretName): Promise<void> {
  return AsyncStorage.removeItem(name);
}
