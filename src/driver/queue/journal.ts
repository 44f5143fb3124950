// Changes made to a stored list and not yet written, and how they apply onto a list.

export type WithId = { id: string };

/** One change: a record added (through the merge rule), a record put in place of its id, or removed. */
export type Change<T> = { add: T } | { update: T } | { remove: string };

/** Puts a new record into a list (a merge rule may replace older records). */
export type Merge<T> = (list: readonly T[], item: T) => T[];

/**
 * The list with the changes applied in order. An added record whose id is already in the list is
 * not added again (the stored list already holds it); an update or removal of an id that is not
 * there changes nothing.
 */
export function applyChanges<T extends WithId>(
  base: readonly T[],
  changes: readonly Change<T>[],
  merge: Merge<T>,
): T[] {
  // Every change makes a new list, so the base is copied only when nothing changed it.
  let list: readonly T[] = base;
  for (const change of changes) {
    if ('add' in change) {
      if (!list.some((e) => e.id === change.add.id)) list = merge(list, change.add);
    } else if ('update' in change) {
      const next = change.update;
      list = list.map((e) => (e.id === next.id ? next : e));
    } else {
      list = list.filter((e) => e.id !== change.remove);
    }
  }
  return list === base ? base.slice() : (list as T[]);
}

/** How many of the changes are removals. */
export function removalCount<T>(changes: readonly Change<T>[]): number {
  return changes.filter((c) => 'remove' in c).length;
}

/** The changes without the addition of the record `id`. */
export function withoutAddition<T extends WithId>(
  changes: readonly Change<T>[],
  id: string,
): Change<T>[] {
  return changes.filter((c) => !('add' in c && c.add.id === id));
}

/** Whether two lists hold the same records (by id) in the same order. */
export function sameRecords<T extends WithId>(a: readonly T[] | null, b: readonly T[]): boolean {
  return a !== null && a.length === b.length && a.every((e, i) => e.id === b[i].id);
}
