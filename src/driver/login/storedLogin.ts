import AsyncStorage from '@react-native-async-storage/async-storage';

import { readSecret, removeSecret, writeSecret } from '../../platform/secretStore';
import { setDriverAccount, setDriverToken } from '../api/api';
import { parseAccounts, pickActive } from './driverSession';
import { parseStoredIdentity, setCurrentLogin, type DriverIdentity } from './currentDriver';
import type { DriverAccount } from '../api/types';

export const ACCOUNTS_KEY = 'driver:accounts';
export const ACTIVE_KEY = 'driver:activeAccountId';
/** Who logged in: the phone number and the driver's id, as JSON. */
export const LOGIN_KEY = 'driver:login';
export const TOKEN_SECRET = 'driver:token';

export type DriverLogin = {
  token: string | null;
  accounts: DriverAccount[];
  active: DriverAccount | null;
  login: DriverIdentity | null;
};

export const LOGGED_OUT: DriverLogin = { token: null, accounts: [], active: null, login: null };

/** The login stored on the device; none when there is none or storage cannot be read. */
export async function readStoredLogin(): Promise<DriverLogin | undefined> {
  try {
    const token = await readSecret(TOKEN_SECRET);
    if (!token) return undefined;
    const [[, accountsText], [, activeText], [, loginText]] = await AsyncStorage.multiGet([
      ACCOUNTS_KEY,
      ACTIVE_KEY,
      LOGIN_KEY,
    ]);
    const accounts = parseAccounts(accountsText);
    const active = pickActive(accounts, activeText) ?? null;
    return { token, accounts, active, login: parseStoredIdentity(loginText) };
  } catch {
    // Unreadable storage leaves the driver logged out.
    return undefined;
  }
}

/** Makes `next` the login that requests and queue entries are made under. */
export function applyCredentials(next: DriverLogin): void {
  setDriverToken(next.token);
  setDriverAccount(next.active?.accountId);
  setCurrentLogin(next.login, next.active?.accountId, next.token);
}

/**
 * Stores a new login: the accounts, the active one and who it is, then the token in the keystore.
 * The token goes last, as a start restores a login only when it finds one: a write that fails
 * half-way leaves no login behind that lacks its accounts.
 */
export async function writeStoredLogin(
  token: string,
  accounts: DriverAccount[],
  active: DriverAccount,
  login: DriverIdentity,
): Promise<void> {
  await AsyncStorage.multiSet([
    [ACCOUNTS_KEY, JSON.stringify(accounts)],
    [ACTIVE_KEY, String(active.accountId)],
    [LOGIN_KEY, JSON.stringify(login)],
  ]);
  await writeSecret(TOKEN_SECRET, token);
}

/** Removes the stored login, token and all. */
export async function removeStoredLogin(): Promise<void> {
  await Promise.all([
    AsyncStorage.multiRemove([ACCOUNTS_KEY, ACTIVE_KEY, LOGIN_KEY]),
    removeSecret(TOKEN_SECRET),
  ]);
}
