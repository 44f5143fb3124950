import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { SecretName } from './types';

// The secure store allows only [A-Za-z0-9._-] in keys.

const SECURE_KEYS: Record<SecretName, string> = {
  token: 'portal.token',
  'driver:token': 'driver.token',
};

/**
 * Reads a secret from the keystore. A copy left in clear-text storage by an older build is moved
 * into the keystore and the clear copy removed.
 */
export async function readSecret(name: SecretName): Promise<string | null> {
  const stored = await SecureStore.getItemAsync(SECURE_KEYS[name]);
  const clear = await AsyncStorage.getItem(name);
  if (clear === null) return stored;
  // A clear copy never stays, also when the keystore already holds the secret.
  if (!stored && clear) await SecureStore.setItemAsync(SECURE_KEYS[name], clear);
  await AsyncStorage.removeItem(name);
  return stored || clear || null;
}

export async function writeSecret(name: SecretName, value: string): Promise<void> {
  await SecureStore.setItemAsync(SECURE_KEYS[name], value);
}

export async function removeSecret(name: SecretName): Promise<void> {
  await SecureStore.deleteItemAsync(SECURE_KEYS[name]);
  await AsyncStorage.removeItem(name);
}
