import { normalizeAccounts } from '../api/normalize';
import type { DriverAccount } from '../api/types';

/** The stored account list; anything but a JSON list is an error, and unreadable items are left out. */
export function parseAccounts(text: string | null | undefined): DriverAccount[] {
  if (!text) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('driver:accounts is not a list');
  return normalizeAccounts(value);
}

/** The account whose id, as text, equals the stored id; else the first; else none. */
export function pickActive(
  accounts: DriverAccount[],
  storedId: string | null | undefined,
): DriverAccount | undefined {
  return accounts.find((a) => String(a.accountId) === storedId) ?? accounts[0];
}
