// A list of records with ids under one storage key. Changes are kept as a journal and written onto
// the stored list as it stands, so that tabs of the web build sharing the storage never overwrite
// each other's records, and a stored list that could not be read is never written over.
//
// Records added to a long list are appended under the pending key, a short list of additions kept
// beside it, and folded into the list with the next write of anything else, when the additions
// reach `journal.max` characters and when the app goes to the background (`fold`): adding a record
// costs a write of the short list, not of the long one. The pending key is what the earlier builds
// already read at their start, after the list, adding each record by the merge rule unless its id
// is in the list: so the list and the pending key hold every record for this build and for the
// one before it alike (see the README's Storage section).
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
import { IndexedList, type MergeKey } from './indexedList';
import {
  readText,
  removePending,
  writeListText,
  writePendingText,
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
  /**
   * The same rule as a key (see `MergeKey`), so that an addition finds the records it replaces
   * without reading the list; without it every addition runs `merge` over the whole list.
   */
  mergeKey?: MergeKey<T>;
  /**
   * From a stored list text of `from` characters on, added records are appended under the pending
   * key while its text stays within `max` characters; a shorter list is written whole.
   */
  journal?: { from: number; max: number };
};

/** A list of some 250 markings and more takes its additions under the pending key, 8 KB at most. */
const JOURNAL = { from: 32_768, max: 8_192 };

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
  /** Writes the records waiting under the pending key into the list (the app goes to the background). */
  fold(): Promise<void>;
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
  /** How many times records were read from the storage into the list (they may be new here). */
  reads(): number;
  /** Whether the last write failed; the changes stay in memory and go with the next write. */
  writeFailed(): boolean;
  /** Called after the load, every write and every re-read. */
  listen(listener: () => void): () => void;
};

/** When the listeners hear of a write: always, or only when the list or the write state changed. */
type Tell = 'always' | 'ifChanged';

/** The journal's additions, when it holds nothing else. */
function onlyAdditions<T>(changes: readonly Change<T>[]): boolean {
  return changes.length > 0 && changes.every((c) => 'add' in c);
}

export function storedList<T extends WithId>(o: StoredListOptions<T>): StoredList<T> {
  const limits = o.journal ?? JOURNAL;
  /** What is stored: the list and the pending records as last read or written. */
  const stored = {
    list: [] as readonly T[],
    /** The list's text as last read or written: a text read again unchanged is not parsed again. */
    text: null as string | null,
    /** Whether the list has been read at least once. */
    read: false,
    /** Unreadable stored texts, to go under the backup key with the next write. */
    backups: [] as string[],
    /** The records under the pending key, added after the list, and the key's text. */
    pending: [] as T[],
    pendingText: null as string | null,
    /** Whether the pending key has been read; until then it is never written over. */
    pendingRead: false,
    writeFailed: false,
  };
  const rule = { merge: o.merge, ...(o.mergeKey ? { key: o.mergeKey } : {}) };
  /** The stored list with the pending records added: what a read of the storage gives. */
  let storedView = new IndexedList<T>(rule);
  /**
   * What is in memory: the changes not yet written, oldest first, and the list they make. Kept
   * true after every step: `view` is `storedView` with `journal` applied. A change is applied to
   * `view` as it is made and to `storedView` once written, so neither is built again for it.
   */
  let journal: Change<T>[] = [];
  let view = new IndexedList<T>(rule);
  /** What the listeners were last told about, so a write that changes nothing stays quiet. */
  let told: { version: number | null; failed: boolean } = { version: null, failed: false };
  let reads = 0;
  let loading: Promise<void> | null = null;
  let loaded = false;
  const chain = writeChain(o.lockName);
  const listeners = new Set<() => void>();

  /** `view` built again from `storedView` and the journal (after a read or a failed write). */
  const rebuild = () => {
    const next = storedView.copy();
    next.apply(journal);
    // The same records in order keep the version the listeners were told of.
    if (sameRecords(view.entries(), next.entries())) next.version = view.version;
    view = next;
  };
  /** After a read: the stored records again, and the list they make with the journal. */
  const restore = () => {
    reads += 1;
    storedView = new IndexedList(rule, stored.list);
    storedView.apply(stored.pending.map((add) => ({ add })));
    rebuild();
  };
  const backup = (): string | null =>
    stored.backups.length > 0 ? stored.backups.join('\n') : null;

  function tell(): void {
    told = { version: view.version, failed: stored.writeFailed };
    for (const listener of listeners) {
      try {
        listener();
      } catch {
        // A listener's fault is its own.
      }
    }
  }

  /** Reads a stored text into records; an unreadable part is kept for the backup key. */
  function parse(text: string | null): T[] {
    if (!text) return [];
    const { entries, intact } = o.read(text);
    if (!intact) stored.backups.push(text);
    return entries;
  }

  /** One read of the stored list; false when the storage could not be read. */
  async function readStored(): Promise<boolean> {
    const text = await readText(o.key);
    if (text === undefined) return false;
    if (!stored.read || text !== stored.text) {
      stored.list = parse(text);
      stored.text = text;
    }
    stored.read = true;
    return true;
  }

  /** One read of the pending key; false when it could not be read. */
  async function readStoredPending(): Promise<boolean> {
    const text = await readText(o.pendingKey);
    if (text === undefined) return false;
    if (!stored.pendingRead || text !== stored.pendingText) {
      stored.pending = parse(text);
      stored.pendingText = text;
    }
    stored.pendingRead = true;
    return true;
  }

  /**
   * Brings the pending records up to date before they are written: on the phone this process is
   * the only writer; in the web build another tab may have appended or folded since.
   */
  async function freshPending(): Promise<boolean> {
    if (stored.pendingRead && !tabs.shared) return true;
    const before = stored.pendingText;
    const wasRead = stored.pendingRead;
    if (!(await readStoredPending())) return false;
    if (wasRead && stored.pendingText === before) return true;
    // Another tab wrote: the list may have changed with it.
    if (stored.read && !(await readStored())) return false;
    restore();
    return true;
  }

  async function load(): Promise<void> {
    // A read that fails is tried again at once, and again before every write until one succeeds.
    if (!(await readStored())) await readStored();
    await readStoredPending();
    restore();
    loaded = true;
    tabs.listen(o.key, () => void reread());
    tell();
  }

  function ensureLoaded(): Promise<void> {
    if (loaded) return Promise.resolve();
    loading ??= load();
    return loading;
  }

  function failed(): void {
    stored.writeFailed = true;
    rebuild();
  }

  /**
   * Additions to a long list go under the pending key. Returns false when the list is to be
   * written whole instead: it is short, the journal holds other changes, a text waits for the
   * backup key, or the additions would outgrow their limit.
   */
  async function append(): Promise<boolean> {
    if (!onlyAdditions(journal) || (stored.text?.length ?? 0) < limits.from) return false;
    if (stored.backups.length > 0) return false;
    if (!(await freshPending())) {
      failed();
      return true;
    }
    // A change made during the read (an answered record's removal) goes with the whole list.
    if (stored.backups.length > 0 || !onlyAdditions(journal)) return false;
    const written = journal.slice();
    const applied = written.length;
    const next = applyChanges(stored.pending, written, o.merge);
    const text = JSON.stringify(next);
    if (text.length > limits.max) return false;
    if (!(await writePendingText(o, text))) {
      failed();
      return true;
    }
    stored.pending = next;
    stored.pendingText = text;
    journal = journal.slice(applied);
    stored.writeFailed = false;
    storedView.apply(written);
    tabs.tell(o.key, 'changed');
    return true;
  }

  /**
   * The list was never read, so it is never written over: the changes stay in memory, and the
   * records they add wait under the pending key (with their text as read at load, when it was
   * damaged, under the backup key). On the phone, a pending key that cannot be read either is
   * written from memory, as nothing else writes it meanwhile.
   */
  async function keepPending(): Promise<void> {
    if (!(await freshPending()) && tabs.shared) {
      failed();
      return;
    }
    const next = applyChanges(stored.pending, journal, o.merge);
    const text = JSON.stringify(next);
    const backups = stored.backups.length;
    if (!(await writePendingText(o, text, backup()))) {
      failed();
      return;
    }
    stored.backups = stored.backups.slice(backups);
    stored.pending = next;
    stored.pendingText = text;
    stored.writeFailed = false;
    restore();
  }

  /**
   * The list written whole: the pending records and the journal onto the list as it stands, the
   * pending key emptied in the same step. Another tab may have written since this one last read,
   * so a shared storage is read first; when it cannot be, nothing is written.
   */
  async function writeWhole(): Promise<void> {
    const before = stored.text;
    if ((tabs.shared && !(await readStored())) || !(await freshPending())) {
      failed();
      return;
    }
    if (stored.text !== before) restore();
    const applied = journal.length;
    const next = storedView.copy();
    next.apply(journal);
    const text = JSON.stringify(next.entries());
    const backups = stored.backups.length;
    const clearPending = stored.pendingText !== null;
    if (!(await writeListText(o, text, backup(), clearPending))) {
      failed();
      return;
    }
    stored.list = next.entries();
    stored.text = text;
    stored.backups = stored.backups.slice(backups);
    if (clearPending) {
      stored.pending = [];
      stored.pendingText = '[]';
    }
    storedView = next;
    journal = journal.slice(applied);
    stored.writeFailed = false;
    rebuild();
    // The emptied pending key reads as no records; removing it is tidiness only.
    if (clearPending && (await removePending(o))) stored.pendingText = null;
    tabs.tell(o.key, 'changed');
  }

  /** The one write, as the state of the storage allows. */
  async function persist(whole: boolean): Promise<void> {
    if (!stored.read) {
      if (!(await readStored())) return keepPending();
      restore();
    }
    if (!whole && (await append())) return;
    await writeWhole();
  }

  /** Writes in turn, one tab at a time, then tells the listeners. */
  async function commit(when: Tell, whole = false): Promise<void> {
    await chain.locked(() => persist(whole));
    if (when === 'always' || told.version !== view.version || told.failed !== stored.writeFailed) {
      tell();
    }
  }

  /** Applies changes to the list in memory at once and writes them. */
  async function change(changes: Change<T>[]): Promise<void> {
    await ensureLoaded();
    journal.push(...changes);
    view.apply(changes);
    await commit('always');
  }

  async function reread(): Promise<void> {
    await ensureLoaded();
    let flush = false;
    await chain.next(async () => {
      const wasRead = stored.read;
      const listRead = await readStored();
      const pendingRead = await readStoredPending();
      if (listRead || pendingRead) restore();
      // The first successful read: what waited beside the list now goes into it.
      flush = listRead && !wasRead && (journal.length > 0 || stored.pending.length > 0);
    });
    if (flush) await commit('always');
    else tell();
  }

  const isStored = (id: string) =>
    stored.list.some((e) => e.id === id) || stored.pending.some((e) => e.id === id);

  return {
    load: ensureLoaded,
    entries: () => view.entries(),
    add: (item) => change([{ add: item }]),
    remove: (id) => change([{ remove: id }]),
    replace: (items) =>
      items.length === 0 ? Promise.resolve() : change(items.map((update) => ({ update }))),
    async takeBack(id) {
      await chain.next(() => {
        if (isStored(id)) return;
        journal = withoutAddition(journal, id);
        rebuild();
      });
      tell();
    },
    isStored,
    async fold() {
      await ensureLoaded();
      if (stored.pending.length > 0 || journal.length > 0) await commit('ifChanged', true);
    },
    removeLater(id) {
      journal.push({ remove: id });
      view.apply([{ remove: id }]);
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
    reads: () => reads,
    writeFailed: () => stored.writeFailed,
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
