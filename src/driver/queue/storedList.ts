// A list of records with ids under one storage key. Changes are kept as a journal and written onto
// the stored list as it stands, so that tabs of the web build sharing the storage never overwrite
// each other's records, and a stored list that could not be read is never written over.
import { tabs } from '../../platform/tabs';
import {
  applyChanges,
  removalCount,
  sameRecords,
  withoutAddition,
  type Change,
  type Merge,
  type WithId,
} from './journal';
import {
  readList,
  readPending,
  removePending,
  writeList,
  writePending,
  type ListKeys,
  type ReadList,
} from './listStorage';
import { writeChain } from './writeChain';

export type StoredListOptions<T extends WithId> = ListKeys & {
  /** Name of the cross-tab lock held while writing. */
  lockName: string;
  read: ReadList<T>;
  /** Puts a new record into the list (a merge rule may replace older records). */
  merge: Merge<T>;
};

export type StoredList<T> = {
  /** Reads the stored list once; every caller shares the one read. */
  load(): Promise<void>;
  entries(): readonly T[];
  add(item: T): Promise<void>;
  remove(id: string): Promise<void>;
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
   * next write (of any change, or `writeRemovals`). Only for a record whose coming back after a
   * restart does no harm.
   */
  removeLater(id: string): void;
  /** How many removals wait for the next write. */
  unwrittenRemovals(): number;
  /** Writes the waiting removals; listeners are told only when something they see has changed. */
  writeRemovals(): Promise<void>;
  /** Writes what is waiting to be written (after a failed write). */
  writeAgain(): Promise<void>;
  /** Reads the stored list again, keeping the changes not yet written (another tab wrote it). */
  reread(): Promise<void>;
  /** Whether the stored list has been read; until then it is never written over. */
  isRead(): boolean;
  /** Whether the last write failed; the changes stay in memory and go with the next write. */
  writeFailed(): boolean;
  /** Called after the load, every write and every re-read. */
  listen(listener: () => void): () => void;
};

/** When the listeners hear of a write: always, or only when the list or the write state changed. */
type Tell = 'always' | 'ifChanged';

export function storedList<T extends WithId>(o: StoredListOptions<T>): StoredList<T> {
  /** What is stored: the list as last read or written, and what waits under the pending key. */
  const stored = {
    list: [] as T[],
    /** Whether the list has been read at least once. */
    read: false,
    /** An unreadable stored text, to go under the backup key with the next write. */
    backup: null as string | null,
    /** Whether the pending key holds records, and their ids. */
    pending: false,
    pendingIds: new Set<string>(),
    writeFailed: false,
  };
  /** What is in memory: the changes not yet written, oldest first, and the list they make. */
  let journal: Change<T>[] = [];
  let view: T[] = [];
  /** What the listeners were last told about, so a write that changes nothing stays quiet. */
  let told: { view: readonly T[] | null; failed: boolean } = { view: null, failed: false };
  let loading: Promise<void> | null = null;
  let loaded = false;
  const chain = writeChain(o.lockName);
  const listeners = new Set<() => void>();

  const rebuild = () => {
    view = applyChanges(stored.list, journal, o.merge);
  };

  function tell(): void {
    told = { view, failed: stored.writeFailed };
    for (const listener of listeners) {
      try {
        listener();
      } catch {
        // A listener's fault is its own.
      }
    }
  }

  /** One read of the stored list; false when the storage could not be read. */
  async function readStored(): Promise<boolean> {
    const result = await readList(o, o.read);
    if (!result) return false;
    stored.list = result.entries;
    if (result.unread !== null) stored.backup = result.unread;
    stored.read = true;
    return true;
  }

  async function load(): Promise<void> {
    // A read that fails is tried again at once, and again before every write until one succeeds.
    if (!(await readStored())) await readStored();
    const pending = await readPending(o, o.read);
    if (pending) {
      stored.pending = true;
      stored.pendingIds = new Set(pending.map((e) => e.id));
      for (const add of pending) journal.push({ add });
    }
    rebuild();
    loaded = true;
    tabs.listen(o.key, () => void reread());
    tell();
  }

  function ensureLoaded(): Promise<void> {
    if (loaded) return Promise.resolve();
    loading ??= load();
    return loading;
  }

  /**
   * The one write: the journal onto the stored list as it stands. Another tab may have written
   * since this one last read, so a shared storage is read first; a copy that could not be read
   * is never written: the changes wait in memory, or under the pending key while the list was
   * never read.
   */
  async function persist(): Promise<void> {
    if (!stored.read || tabs.shared) {
      if (!(await readStored())) {
        if (stored.read) stored.writeFailed = true;
        else {
          const records = applyChanges([], journal, o.merge);
          stored.writeFailed = !(await writePending(o, records));
          if (!stored.writeFailed) {
            stored.pending = true;
            stored.pendingIds = new Set(records.map((e) => e.id));
          }
        }
        rebuild();
        return;
      }
    }
    const applied = journal.length;
    const next = applyChanges(stored.list, journal, o.merge);
    const backup = stored.backup;
    if (!(await writeList(o, next, backup))) {
      stored.writeFailed = true;
      rebuild();
      return;
    }
    stored.list = next;
    journal = journal.slice(applied);
    if (stored.backup === backup) stored.backup = null;
    stored.writeFailed = false;
    rebuild();
    // When the pending key cannot be removed, it is read again at the next start: its records are
    // in the list by then and merge away.
    if (stored.pending && (await removePending(o))) {
      stored.pending = false;
      stored.pendingIds = new Set();
    }
    tabs.tell(o.key, 'changed');
  }

  /** Writes in turn, one tab at a time, then tells the listeners. */
  async function commit(when: Tell): Promise<void> {
    await chain.locked(persist);
    if (when === 'always' || !sameRecords(told.view, view) || told.failed !== stored.writeFailed) {
      tell();
    }
  }

  /** Applies changes to the list in memory at once and writes them. */
  async function change(changes: Change<T>[]): Promise<void> {
    await ensureLoaded();
    journal.push(...changes);
    rebuild();
    await commit('always');
  }

  async function reread(): Promise<void> {
    await ensureLoaded();
    let flush = false;
    await chain.next(async () => {
      const wasRead = stored.read;
      if (await readStored()) {
        rebuild();
        // The first successful read: what waited under the pending key now goes into the list.
        flush = !wasRead && journal.length > 0;
      }
    });
    if (flush) await commit('always');
    else tell();
  }

  return {
    load: ensureLoaded,
    entries: () => view,
    add: (item) => change([{ add: item }]),
    remove: (id) => change([{ remove: id }]),
    replace: (items) =>
      items.length === 0 ? Promise.resolve() : change(items.map((update) => ({ update }))),
    async takeBack(id) {
      await chain.next(() => {
        if (stored.list.some((e) => e.id === id)) return;
        journal = withoutAddition(journal, id);
        rebuild();
      });
      tell();
    },
    isStored: (id) => stored.list.some((e) => e.id === id) || stored.pendingIds.has(id),
    removeLater(id) {
      journal.push({ remove: id });
      rebuild();
      tell();
    },
    unwrittenRemovals: () => removalCount(journal),
    writeRemovals: async () => {
      await ensureLoaded();
      if (removalCount(journal) > 0) await commit('ifChanged');
    },
    writeAgain: async () => {
      await ensureLoaded();
      await commit('always');
    },
    reread,
    isRead: () => stored.read,
    writeFailed: () => stored.writeFailed,
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
