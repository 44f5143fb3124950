// A loaded day with the markings still waiting in the queue shown on top of the service's records.
import { markedArrived, markedDone } from '../day/dayList';
import { stopWithPod } from '../proof/podSave';
import type { QueueEntry } from './queueEntries';
import type { Stop, Waybill } from '../api/types';

/** The stop as the entry leaves it once the service has it. */
function withEntry(stop: Stop, entry: QueueEntry): Stop {
  switch (entry.liik) {
    case 'done':
      return markedDone(stop, entry.väärtus === true, entry.at);
    case 'arrived':
      return markedArrived(stop, entry.väärtus === true, entry.at);
    case 'pod': {
      const pod = entry.pod ?? {};
      const signature = pod.signatureBase64 ?? pod.signatureFile;
      return stopWithPod(
        stop,
        { receiverName: pod.receiverName ?? '', note: pod.note ?? '', signature, photos: [] },
        entry.at,
      );
    }
    default:
      return stop;
  }
}

/** The stop with the waiting entries of that stop applied, oldest first. */
export function withWaiting(stop: Stop, entries: readonly QueueEntry[]): Stop {
  return entries.filter((e) => String(e.stopId) === String(stop.id)).reduce(withEntry, stop);
}

/**
 * The waybills with the waiting entries applied to their stops, oldest entry first. Waybills and
 * stops that no entry touches keep their identity.
 */
export function withWaitingMarkings(
  waybills: Waybill[],
  entries: readonly QueueEntry[],
): Waybill[] {
  if (entries.length === 0) return waybills;
  const byStop = new Map<string, QueueEntry[]>();
  for (const entry of entries) {
    const key = String(entry.stopId);
    const list = byStop.get(key);
    if (list) list.push(entry);
    else byStop.set(key, [entry]);
  }
  let changed = false;
  const next = waybills.map((w) => {
    let touched = false;
    const stops = w.stops.map((stop) => {
      const waiting = byStop.get(String(stop.id));
      if (!waiting) return stop;
      touched = true;
      return waiting.reduce(withEntry, stop);
    });
    if (!touched) return w;
    changed = true;
    return { ...w, stops };
  });
  return changed ? next : waybills;
}
