import { normalizeAccounts } from './normalize';
import type { DriverAccount } from './types';

/** The stored account list; anything but a JSON list of records is an error. */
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

/** Seconds until a new code may be asked for; 60 when the reply names none. */
export function retryAfterOf(body: unknown): number {
  const value =
    body && typeof body === 'object' ? (body as { retryAfter?: unknown }).retryAfter : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return 60;
}
