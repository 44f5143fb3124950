import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretName } from './types';

// The browser has no keystore: the secrets stay in its own storage.

export function readSecret(name: SecretName): Promise<string | null> {
  return AsyncStorage.getItem(name);
}

export function writeSecret(name: SecretName, value: string): Promise<void> {
  return AsyncStorage.setItem(name, value);
}

export function removeSecret(name: SecretName): Promise<void> {
  return AsyncStorage.removeItem(name);
}
