// A list of records with ids under one storage key. Changes are kept as a journal and written onto
// the stored list as it stands, so that tabs of the web build sharing the storage never overwrite
// each other's records, and a stored list that could not be read is never written over.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { tabs } from '../../platform/tabs';

type WithId = { id: string };
type Change<T> = { add: T } | { remove: string } | { update: T };

export type StoredListOptions<T extends WithId> = {
  key: string;
  /** An unreadable stored text is copied here with the next write, for recovery. */
  backupKey: string;
  /** Records added while the stored list could not be read wait here until it can be. */
  pendingKey: string;
  /** Name of the cross-tab lock held while writing. */
  lockName: string;
  read(text: string): { entries: T[]; intact: boolean };
  /** Puts a new record into the list (a merge rule may replace older records). */
  merge(list: readonly T[], item: T): T[];
};

export type StoredList<T> = {
  /** Reads the stored list once; every caller shares the one read. */
  lae(): Promise<void>;
  kanded(): readonly T[];
  lisa(item: T): Promise<void>;
  eemalda(id: string): Promise<void>;
  /** Puts each record in place of the stored one with its id, where it stands, and writes. */
  replace(items: readonly T[]): Promise<void>;
  /**
   * Takes back an added record whose write failed, without writing: the list in memory is again
   * what is stored. Nothing happens to a record that is stored.
   */
  takeBack(id: string): Promise<void>;
  /** Whether the record is in the storage as last read or written (or waits under the pending key). */
  isStored(id: string): boolean;
  /**
   * Takes the record out here at once and tells the listeners; the stored list loses it with the
   * next write (of any change, or `kirjutaEemaldused`). Only for a record whose coming back after
   * a restart does no harm.
   */
  eemaldaHiljem(id: string): void;
  /** How many removals wait for the next write. */
  kirjutamataEemaldusi(): number;
  /** Writes the waiting removals; listeners are told only when something they see has changed. */
  kirjutaEemaldused(): Promise<void>;
  /** Writes what is waiting to be written (after a failed write). */
  salvesta(): Promise<void>;
  /** Reads the stored list again, keeping the changes not yet written (another tab wrote it). */
  värskenda(): Promise<void>;
  /** Whether the stored list has been read; until then it is never written over. */
  loetud(): boolean;
  /** Whether the last write failed; the changes stay in memory and go with the next write. */
  kirjutamataMuudatusi(): boolean;
  /** Called after the load, every write and every re-read. */
  kuula(listener: () => void): () => void;
};

function sameRecords<T extends WithId>(a: readonly T[] | null, b: readonly T[]): boolean {
  return a !== null && a.length === b.length && a.every((e, i) => e.id === b[i].id);
}

export function storedList<T extends WithId>(o: StoredListOptions<T>): StoredList<T> {
  /** The stored list as last read or written. */
  let synced: T[] = [];
  /** Changes made here and not yet written, oldest first. */
  let journal: Change<T>[] = [];
  let view: T[] = [];
  let loaded = false;
  let loading: Promise<void> | null = null;
  let read = false;
  let pendingBackup: string | null = null;
  let pendingStored = false;
  /** Ids of the records last written under the pending key. */
  let pendingIds = new Set<string>();
  let writeFailed = false;
  /** What the listeners were last told about, so a write that changes nothing stays quiet. */
  let toldView: readonly T[] | null = null;
  let toldFailed = false;
  let chain: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();

  function apply(base: readonly T[], changes: readonly Change<T>[]): T[] {
    let list = base.slice();
    for (const change of changes) {
      if ('add' in change) {
        if (!list.some((e) => e.id === change.add.id)) list = o.merge(list, change.add);
      } else if ('update' in change) {
        const next = change.update;
        list = list.map((e) => (e.id === next.id ? next : e));
      } else {
        list = list.filter((e) => e.id !== change.remove);
      }
    }
    return list;
  }

  function rebuild(): void {
    view = apply(synced, journal);
  }

  function tell(): void {
    toldView = view;
    toldFailed = writeFailed;
    for (const listener of listeners) {
      try {
        listener();
      } catch {
        // A listener's fault is its own.
      }
    }
  }

  /** One read of the stored list into `synced`; false when the storage could not be read. */
  async function readStored(): Promise<boolean> {
    let text: string | null | undefined;
    try {
      text = await AsyncStorage.getItem(o.key);
    } catch {
      return false;
    }
    if (text === null || text === undefined) {
      synced = [];
    } else {
      const { entries, intact } = o.read(text);
      synced = entries;
      if (!intact) pendingBackup = text;
    }
    read = true;
    return true;
  }

  /** What an earlier run added while the stored list could not be read. */
  async function readPending(): Promise<void> {
    let text: string | null | undefined;
    try {
      text = await AsyncStorage.getItem(o.pendingKey);
    } catch {
      return;
    }
    if (!text) return;
    pendingStored = true;
    const { entries } = o.read(text);
    pendingIds = new Set(entries.map((e) => e.id));
    for (const add of entries) journal.push({ add });
  }

  async function load(): Promise<void> {
    // A read that fails is tried again at once, and again before every write until one succeeds.
    if (!(await readStored())) await readStored();
    await readPending();
    rebuild();
    loaded = true;
    tabs.listen(o.key, () => void värskenda());
    tell();
  }

  function lae(): Promise<void> {
    if (loaded) return Promise.resolve();
    loading ??= load();
    return loading;
  }

  /** While the stored list is unread, what is new goes under the pending key and the list stays. */
  async function writePending(): Promise<void> {
    const pending = apply([], journal);
    try {
      await AsyncStorage.setItem(o.pendingKey, JSON.stringify(pending));
      pendingStored = true;
      pendingIds = new Set(pending.map((e) => e.id));
      writeFailed = false;
    } catch {
      writeFailed = true;
    }
  }

  async function write(): Promise<void> {
    // Another tab may have written since this one last read: write onto the list as it stands.
    // A write from a copy that could not be read again would overwrite what another tab stored:
    // the changes wait (in memory, or under the pending key while the list was never read).
    if (!read || tabs.shared) {
      if (!(await readStored())) {
        if (read) writeFailed = true;
        else await writePending();
        rebuild();
        return;
      }
    }
    const applied = journal.length;
    const next = apply(synced, journal);
    const backup = pendingBackup;
    const pairs: [string, string][] = [[o.key, JSON.stringify(next)]];
    if (backup !== null) pairs.unshift([o.backupKey, backup]);
    try {
      await AsyncStorage.multiSet(pairs);
    } catch {
      writeFailed = true;
      rebuild();
      return;
    }
    synced = next;
    journal = journal.slice(applied);
    if (pendingBackup === backup) pendingBackup = null;
    writeFailed = false;
    rebuild();
    if (pendingStored) {
      try {
        await AsyncStorage.removeItem(o.pendingKey);
        pendingStored = false;
        pendingIds = new Set();
      } catch {
        // Read again at the next start: its records are in the list by then and merge away.
      }
    }
    tabs.tell(o.key, 'changed');
  }

  /** Writes in turn: one write at a time here, one tab at a time across tabs. */
  function save(): Promise<void> {
    const run = chain.then(() => tabs.exclusive(o.lockName, write));
    chain = run.catch(() => undefined);
    return chain.then(tell);
  }

  /** Like `save`, but the listeners hear of it only when the list or the write state changed. */
  function saveQuietly(): Promise<void> {
    const run = chain.then(() => tabs.exclusive(o.lockName, write));
    chain = run.catch(() => undefined);
    return chain.then(() => {
      if (!sameRecords(toldView, view) || toldFailed !== writeFailed) tell();
    });
  }

  /** Applies one change to the list in memory at once and writes it. */
  function change(next: Change<T>): Promise<void> {
    journal.push(next);
    rebuild();
    return save();
  }

  async function värskenda(): Promise<void> {
    await lae();
    let flush = false;
    const run = chain.then(async () => {
      const wasRead = read;
      if (await readStored()) {
        rebuild();
        // The first successful read: what waited under the pending key now goes into the list.
        flush = !wasRead && journal.length > 0;
      }
    });
    chain = run.catch(() => undefined);
    await chain;
    if (flush) await save();
    else tell();
  }

  return {
    lae,
    kanded: () => view,
    lisa: (item) => lae().then(() => change({ add: item })),
    eemalda: (id) => lae().then(() => change({ remove: id })),
    replace(items) {
      if (items.length === 0) return Promise.resolve();
      return lae().then(() => {
        for (const item of items) journal.push({ update: item });
        rebuild();
        return save();
      });
    },
    takeBack(id) {
      const run = chain.then(() => {
        if (synced.some((e) => e.id === id)) return;
        journal = journal.filter((c) => !('add' in c && c.add.id === id));
        rebuild();
      });
      chain = run.catch(() => undefined);
      return chain.then(tell);
    },
    isStored: (id) => synced.some((e) => e.id === id) || pendingIds.has(id),
    eemaldaHiljem(id) {
      journal.push({ remove: id });
      rebuild();
      tell();
    },
    kirjutamataEemaldusi: () => journal.filter((c) => 'remove' in c).length,
    kirjutaEemaldused: () =>
      lae().then(() => (journal.some((c) => 'remove' in c) ? saveQuietly() : undefined)),
    salvesta: () => lae().then(save),
    värskenda,
    loetud: () => read,
    kirjutamataMuudatusi: () => writeFailed,
    kuula(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
