// A marking of a stop, done or arrival, as the day screen runs it: shown at once, queued, then the
// queue is sent; the stop is busy for its kind only while its marking is being stored.
import { useCallback, useState } from 'react';

import { isQueued, markedStop, markingEntry, withoutMarking, type MarkingKind } from './marking';
import { lisa, ownEntries, saada } from '../queue/queue';
import { nowIso } from '../look/time';
import type { Id, Stop, Waybill } from '../api/types';
import { useAlive } from '../../shell/app/useAlive';

/** The stop whose marking of each kind is being queued and sent. */
export type MarkingBusy = Readonly<Record<MarkingKind, Id | null>>;

const IDLE: MarkingBusy = { done: null, arrived: null };

export type Marking = {
  busy: MarkingBusy;
  mark: (kind: MarkingKind, stop: Stop, value: boolean) => Promise<void>;
};

/**
 * `replace` puts a stop record in place (the day's replace action); `update` changes the shown
 * waybills by a rule, for taking back a marking that the queue did not take.
 */
export function useMarking(
  replace: (stop: Stop) => void,
  update: (change: (waybills: Waybill[]) => Waybill[]) => void,
): Marking {
  const [busy, setBusy] = useState<MarkingBusy>(IDLE);
  const alive = useAlive();

  const mark = useCallback(
    async (kind: MarkingKind, stop: Stop, value: boolean) => {
      setBusy((b) => (b[kind] === stop.id ? b : { ...b, [kind]: stop.id }));
      const at = nowIso();
      const shown = markedStop(kind, stop, value, at);
      const entry = markingEntry(kind, stop, value, at);
      replace(shown);
      // A marking the queue does not hold would show while nothing ever sends it: it goes back.
      let held = true;
      try {
        await lisa(entry);
      } catch {
        held = isQueued(ownEntries(), entry);
      } finally {
        // Busy only while the marking is stored: the stop takes taps again before it is sent.
        if (alive.current) setBusy((b) => (b[kind] === stop.id ? { ...b, [kind]: null } : b));
      }
      if (!held) {
        update((ws) => withoutMarking(ws, shown, stop));
        return;
      }
      // The pass sends in the background; a failed one leaves the marking waiting, counted by the
      // bar, and the service's record replaces the copy when it comes.
      saada(replace).catch(() => undefined);
    },
    [replace, update, alive],
  );

  return { busy, mark };
}
