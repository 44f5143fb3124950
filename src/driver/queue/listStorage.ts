// The storage side of a stored list: its key, the pending key for records added after the list
// (made while the list could not be read, or appended to a long list without rewriting it), and the
// backup key for a stored text that could not be read in full.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

export type ListKeys = {
  key: string;
  /** An unreadable stored text is copied here with the next write, for recovery. */
  backupKey: string;
  /** Records added after the stored list wait here until they are written into it. */
  pendingKey: string;
};

export type ReadList<T> = (text: string) => { entries: T[]; intact: boolean };

/** The text stored under `key` (`null` when there is none); `undefined` when it could not be read. */
export async function readText(key: string): Promise<string | null | undefined> {
  try {
    return (await AsyncStorage.getItem(key)) ?? null;
  } catch {
    return undefined;
  }
}

/**
 * One read of the stored list: `null` when the storage could not be read; `unread` holds the
 * stored text when part of it could not be read, so that it is backed up with the next write.
 */
export async function readList<T>(
  keys: ListKeys,
  read: ReadList<T>,
): Promise<{ entries: T[]; unread: string | null } | null> {
  const text = await readText(keys.key);
  if (text === undefined) return null;
  if (text === null) return { entries: [], unread: null };
  const { entries, intact } = read(text);
  return { entries, unread: intact ? null : text };
}

/** What an earlier run left under the pending key; `null` when nothing is there or it cannot be read. */
export async function readPending<T>(keys: ListKeys, read: ReadList<T>): Promise<T[] | null> {
  const text = await readText(keys.pendingKey);
  if (!text) return null;
  return read(text).entries;
}

/**
 * Writes the pairs as one step. On the phone multiSet is one transaction. On the web it writes
 * each pair on its own and goes on past one that fails (storage full), so that a list that did
 * not fit would still have its pending key emptied: there the pairs are written in order and the
 * first failure stops the rest.
 */
async function writePairs(pairs: [string, string][]): Promise<void> {
  if (Platform.OS !== 'web') return AsyncStorage.multiSet(pairs);
  for (const [key, value] of pairs) await AsyncStorage.setItem(key, value);
}

/**
 * Writes the list's text, the unreadable text it replaces under the backup key and, when
 * `clearPending`, an empty pending list (its records are in the list now), in one step.
 */
export async function writeListText(
  keys: ListKeys,
  text: string,
  backup: string | null,
  clearPending = false,
): Promise<boolean> {
  const pairs: [string, string][] = [[keys.key, text]];
  if (backup !== null) pairs.unshift([keys.backupKey, backup]);
  if (clearPending) pairs.push([keys.pendingKey, '[]']);
  try {
    await writePairs(pairs);
    return true;
  } catch {
    return false;
  }
}

/** Writes the list, and the unreadable text it replaces under the backup key, in one step. */
export function writeList<T>(
  keys: ListKeys,
  list: readonly T[],
  backup: string | null,
): Promise<boolean> {
  return writeListText(keys, JSON.stringify(list), backup);
}

/** Writes the pending records' text, with an unreadable text under the backup key, in one step. */
export async function writePendingText(
  keys: ListKeys,
  text: string,
  backup: string | null = null,
): Promise<boolean> {
  try {
    if (backup === null) await AsyncStorage.setItem(keys.pendingKey, text);
    else
      await writePairs([
        [keys.backupKey, backup],
        [keys.pendingKey, text],
      ]);
    return true;
  } catch {
    return false;
  }
}

/** Writes the records that wait to be written into the stored list. */
export function writePending<T>(keys: ListKeys, records: readonly T[]): Promise<boolean> {
  return writePendingText(keys, JSON.stringify(records));
}

/** Removes the pending key once its records are in the stored list. */
export async function removePending(keys: ListKeys): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(keys.pendingKey);
    return true;
  } catch {
    return false;
  }
}
