// The portal session's stored keys: read once at start, written at login and on each change of
// mode or account, removed at logout. The token is a secret and lives in the secret store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readSecret, removeSecret, writeSecret } from '../../platform/secretStore';
import type { Mode, SessionRecord, StoredPortal } from './portalSession';

const SESSION_KEY = 'session';
const ACCOUNT_KEY = 'activeAccountId';
const MODE_KEY = 'mode';

/** The four stored values, read one after the other. */
export async function readStoredPortal(): Promise<StoredPortal> {
  const session = await AsyncStorage.getItem(SESSION_KEY);
  const token = await readSecret('token');
  const activeAccountId = await AsyncStorage.getItem(ACCOUNT_KEY);
  const mode = await AsyncStorage.getItem(MODE_KEY);
  return { session, token, activeAccountId, mode };
}

/** Stores the token and the record of a login. */
export async function storeLogin(token: string, record: SessionRecord): Promise<void> {
  await writeSecret('token', token);
  await AsyncStorage.setItem(SESSION_KEY, JSON.stringify(record));
}

/**
 * Removes every stored key of the session, the token last. The token is removed even when the
 * other keys could not be, since either removal keeps the next start logged out; the first
 * failure is then rethrown.
 */
export async function removeStoredPortal(): Promise<void> {
  let keysFailure: { error: unknown } | undefined;
  try {
    await AsyncStorage.multiRemove([SESSION_KEY, ACCOUNT_KEY, MODE_KEY]);
  } catch (error) {
    keysFailure = { error };
  }
  await removeSecret('token');
  if (keysFailure) throw keysFailure.error;
}

/** Writes the mode without waiting; a failed write is ignored. */
export function storeMode(mode: Mode): void {
  AsyncStorage.setItem(MODE_KEY, mode).catch(() => undefined);
}

/** Writes the active account id without waiting; a failed write is ignored. */
export function storeActiveAccountId(id: number): void {
  AsyncStorage.setItem(ACCOUNT_KEY, String(id)).catch(() => undefined);
}
