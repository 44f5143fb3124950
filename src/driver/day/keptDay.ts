// The last good day of each driver login and company, kept on the device, so that a start without
// the network still shows the day's stops. Each login and company has a key of its own; logging
// out removes the login's keys.
import { t } from '@lingui/core/macro';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '../../shell/read/fields';
import { readStoredWaybills } from '../api/normalize';
import type { Id, Waybill } from '../api/types';
import { canonicalPhone, type DriverIdentity } from '../login/currentDriver';
import { kell } from '../look/time';

const PREFIX = 'driver.day.v1.';

export type KeptDay = {
  /** When the day was loaded (UTC timestamp). */
  savedAt: string;
  waybills: Waybill[];
};

/** The login's part of the key: its driver id when the service named one, else its phone. */
function loginPart(login: DriverIdentity): string {
  const who =
    login.juhiId !== undefined ? `id:${login.juhiId}` : `tel:${canonicalPhone(login.telefon)}`;
  return `${encodeURIComponent(who)}.`;
}

export function keptDayKey(login: DriverIdentity, accountId: Id | undefined): string {
  return `${PREFIX}${loginPart(login)}${encodeURIComponent(String(accountId ?? ''))}`;
}

/** Keeps a good day load; a write that fails leaves the one kept before. Never rejects. */
export async function keepDay(
  login: DriverIdentity,
  accountId: Id | undefined,
  waybills: Waybill[],
  savedAt: string,
): Promise<void> {
  try {
    await AsyncStorage.setItem(keptDayKey(login, accountId), JSON.stringify({ savedAt, waybills }));
  } catch {
    // The next good load tries again.
  }
}

/** The stored text as a kept day; none when it is missing or damaged. */
export function readKeptDayText(text: string | null | undefined): KeptDay | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !Array.isArray(value.waybills)) return null;
  const { savedAt } = value;
  if (typeof savedAt !== 'string' || Number.isNaN(Date.parse(savedAt))) return null;
  return { savedAt, waybills: readStoredWaybills(value.waybills) };
}

/** The day kept for the login and company; none when there is none or it cannot be read. */
export async function readKeptDay(
  login: DriverIdentity,
  accountId: Id | undefined,
): Promise<KeptDay | null> {
  try {
    return readKeptDayText(await AsyncStorage.getItem(keptDayKey(login, accountId)));
  } catch {
    return null;
  }
}

/** Removes every day kept for the login, of all its companies. */
export async function forgetKeptDays(login: DriverIdentity): Promise<void> {
  const own = `${PREFIX}${loginPart(login)}`;
  try {
    const keys = await AsyncStorage.getAllKeys();
    const mine = keys.filter((k) => k.startsWith(own));
    if (mine.length > 0) await AsyncStorage.multiRemove(mine);
  } catch {
    // Storage that cannot be read now cannot be cleared now either.
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The line over a kept day: its time of loading, and its date when it is not today's (local
 * time, as every time the driver sees).
 */
export function keptDayLine(savedAt: string, now: Date = new Date()): string {
  const at = new Date(savedAt);
  const time = kell(savedAt);
  const sameDay =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  if (sameDay) return t`Seis kell ${time} — uuendan, kui võrk tagasi tuleb`;
  const day = `${two(at.getDate())}.${two(at.getMonth() + 1)}`;
  return t`Seis ${day} kell ${time} — uuendan, kui võrk tagasi tuleb`;
}
