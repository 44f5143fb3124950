// The storage side of a stored list: its key, the pending key for records made while the list
// could not be read, and the backup key for a stored text that could not be read in full.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type ListKeys = {
  key: string;
  /** An unreadable stored text is copied here with the next write, for recovery. */
  backupKey: string;
  /** Records added while the stored list could not be read wait here until it can be. */
  pendingKey: string;
};

export type ReadList<T> = (text: string) => { entries: T[]; intact: boolean };

/**
 * One read of the stored list: `null` when the storage could not be read; `unread` holds the
 * stored text when part of it could not be read, so that it is backed up with the next write.
 */
export async function readList<T>(
  keys: ListKeys,
  read: ReadList<T>,
): Promise<{ entries: T[]; unread: string | null } | null> {
  let text: string | null | undefined;
  try {
    text = await AsyncStorage.getItem(keys.key);
  } catch {
    return null;
  }
  if (text === null || text === undefined) return { entries: [], unread: null };
  const { entries, intact } = read(text);
  return { entries, unread: intact ? null : text };
}

/** What an earlier run left under the pending key; `null` when nothing is there or it cannot be read. */
export async function readPending<T>(keys: ListKeys, read: ReadList<T>): Promise<T[] | null> {
  let text: string | null | undefined;
  try {
    text = await AsyncStorage.getItem(keys.pendingKey);
  } catch {
    return null;
  }
  if (!text) return null;
  return read(text).entries;
}

/** Writes the list, and the unreadable text it replaces under the backup key, in one step. */
export async function writeList<T>(
  keys: ListKeys,
  list: readonly T[],
  backup: string | null,
): Promise<boolean> {
  const pairs: [string, string][] = [[keys.key, JSON.stringify(list)]];
  if (backup !== null) pairs.unshift([keys.backupKey, backup]);
  try {
    await AsyncStorage.multiSet(pairs);
    return true;
  } catch {
    return false;
  }
}

/** Writes the records that wait for the stored list to become readable. */
export async function writePending<T>(keys: ListKeys, records: readonly T[]): Promise<boolean> {
  try {
    await AsyncStorage.setItem(keys.pendingKey, JSON.stringify(records));
    return true;
  } catch {
    return false;
  }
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
