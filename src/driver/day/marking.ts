// The driver's two markings of a stop, done and arrival: the copy of the stop shown at once, the
// queue entry, and the rule that takes a marking off the screen when the queue did not take it.
import { findStop, markedArrived, markedDone, replaceStop } from './dayList';
import type { NewQueueEntry, QueueEntry } from '../queue/queue';
import type { Stop, Waybill } from '../api/types';

export type MarkingKind = 'done' | 'arrived';

/** The stop as shown at once, before the service has the marking. */
export function markedStop(kind: MarkingKind, stop: Stop, value: boolean, at: string): Stop {
  return kind === 'done' ? markedDone(stop, value, at) : markedArrived(stop, value, at);
}

/** The queue entry of a marking; the address is kept for telling the driver about it later. */
export function markingEntry(
  kind: MarkingKind,
  stop: Stop,
  value: boolean,
  at: string,
): NewQueueEntry {
  return { liik: kind, stopId: stop.id, at, väärtus: value, aadress: stop.address };
}

/** Whether the queue holds this very marking (same kind, stop and time). */
export function isQueued(entries: readonly QueueEntry[], entry: NewQueueEntry): boolean {
  return entries.some(
    (e) => e.liik === entry.liik && e.stopId === entry.stopId && e.at === entry.at,
  );
}

/**
 * The waybills with a marking that never reached the queue taken back: the stop as it was before,
 * but only while the copy shown for the marking still stands. A later marking, the service's
 * record or a reload that replaced it since is newer and stays.
 */
export function withoutMarking(waybills: Waybill[], shown: Stop, before: Stop): Waybill[] {
  return findStop(waybills, shown.id) === shown ? replaceStop(waybills, before) : waybills;
}
