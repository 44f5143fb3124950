// A list of records in order, indexed by id and by merge key, so that a change finds the records
// it touches without reading the whole list. It gives the lists `applyChanges` gives.
import type { Change, Merge, WithId } from './journal';

/**
 * The merge rule as a key: an added record replaces every record with its key and goes last; a
 * record whose key is null replaces nothing and is never replaced.
 */
export type MergeKey<T> = (item: T) => string | null;

/** How records are added: by the key when there is one, else by the merge rule over the list. */
export type MergeRule<T> = { merge: Merge<T>; key?: MergeKey<T> };

/** Hands out versions, so that no two lists ever share one. */
let lastVersion = 0;

export class IndexedList<T extends WithId> {
  // Invariant: `records` holds the list in order (a Map keeps the order of insertion; each record
  // has a slot of its own, as a stored list may hold an id twice); `byId` and `byKey` hold exactly
  // the slots of `records`, each under its record's id and merge key.
  private readonly records = new Map<number, T>();
  private readonly byId = new Map<string, Set<number>>();
  private readonly byKey = new Map<string, Set<number>>();
  private nextSlot = 0;
  /** The list as an array, built when first read after a change. */
  private snapshot: readonly T[] | null = null;
  /** Changes whenever the ids in order change (not with an update in place). */
  version = ++lastVersion;

  constructor(
    private readonly rule: MergeRule<T>,
    items: readonly T[] = [],
  ) {
    for (const item of items) this.append(item);
  }

  /** The list as it stands; the same array until the list changes. */
  entries(): readonly T[] {
    this.snapshot ??= Array.from(this.records.values());
    return this.snapshot;
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  /** A list of its own with the same records. */
  copy(): IndexedList<T> {
    const copy = new IndexedList(this.rule, this.entries());
    copy.version = this.version;
    return copy;
  }

  /** Applies the changes in order, as `applyChanges` does. */
  apply(changes: readonly Change<T>[]): void {
    for (const change of changes) {
      if ('add' in change) this.add(change.add);
      else if ('update' in change) this.update(change.update);
      else this.remove(change.remove);
    }
  }

  /** Adds the record by the merge rule, unless its id is in the list already. */
  private add(item: T): void {
    if (this.byId.has(item.id)) return;
    if (!this.rule.key) return this.replaceAll(this.rule.merge(this.entries(), item));
    const key = this.rule.key(item);
    if (key !== null) for (const slot of [...(this.byKey.get(key) ?? [])]) this.drop(slot);
    this.append(item);
  }

  /** Puts the record in place of every record with its id, where each stands. */
  private update(item: T): void {
    for (const slot of this.byId.get(item.id) ?? []) {
      const old = this.records.get(slot);
      if (old !== undefined) this.unindex(this.byKey, this.keyOf(old), slot);
      this.records.set(slot, item);
      this.index(this.byKey, this.keyOf(item), slot);
    }
    this.snapshot = null;
  }

  private remove(id: string): void {
    for (const slot of [...(this.byId.get(id) ?? [])]) this.drop(slot);
  }

  private replaceAll(items: readonly T[]): void {
    this.records.clear();
    this.byId.clear();
    this.byKey.clear();
    for (const item of items) this.append(item);
    this.version = ++lastVersion;
  }

  private append(item: T): void {
    const slot = this.nextSlot++;
    this.records.set(slot, item);
    this.index(this.byId, item.id, slot);
    this.index(this.byKey, this.keyOf(item), slot);
    this.changed();
  }

  private drop(slot: number): void {
    const item = this.records.get(slot);
    if (item === undefined) return;
    this.records.delete(slot);
    this.unindex(this.byId, item.id, slot);
    this.unindex(this.byKey, this.keyOf(item), slot);
    this.changed();
  }

  private changed(): void {
    this.snapshot = null;
    this.version = ++lastVersion;
  }

  private keyOf(item: T): string | null {
    return this.rule.key ? this.rule.key(item) : null;
  }

  private index(map: Map<string, Set<number>>, key: string | null, slot: number): void {
    if (key === null) return;
    const slots = map.get(key);
    if (slots) slots.add(slot);
    else map.set(key, new Set([slot]));
  }

  private unindex(map: Map<string, Set<number>>, key: string | null, slot: number): void {
    if (key === null) return;
    const slots = map.get(key);
    slots?.delete(slot);
    if (slots?.size === 0) map.delete(key);
  }
}
