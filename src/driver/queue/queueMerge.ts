// The merge rule of the queue: how a new marking goes into the list of waiting entries.
import type { QueueEntry } from './queueEntries';

/** Merge rule: a proof is appended; a done or arrival marking replaces the same kind for the same stop. */
export function liida(entries: readonly QueueEntry[], entry: QueueEntry): QueueEntry[] {
  // The rule over a whole list; the stored queue applies it by `liidaKey` instead of a pass.
  const next: QueueEntry[] = [];
  const replaces = entry.liik !== 'pod';
  for (const e of entries) {
    if (!(replaces && e.liik === entry.liik && e.stopId === entry.stopId)) next.push(e);
  }
  next.push(entry);
  return next;
}

/**
 * `liida` as a key: entries with the same key are the same kind for the same stop (compared as
 * `===` compares them: 1 and '1' differ, NaN matches nothing); a proof has none, as none replaces it.
 */
export function liidaKey(entry: QueueEntry): string | null {
  const { liik, stopId } = entry;
  if (liik === 'pod' || (typeof stopId === 'number' && Number.isNaN(stopId))) return null;
  // The kind's length first, so that no kind and stop id make another pair's key.
  return `${liik.length}:${liik}${typeof stopId === 'number' ? 'n' : 's'}${String(stopId)}`;
}
