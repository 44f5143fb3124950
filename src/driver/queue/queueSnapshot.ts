// What the day screen reads of the queue, as one immutable value that changes only with its parts.
import type { QueueEntry } from './queueEntries';
import type { Refusal } from './refused';
import type { LeftOut } from './sendEntry';

/** What the queue bar and the error bar show besides the count. */
export type QueueState = {
  sending: boolean;
  needsLogin: boolean;
  /** A change to the queue or the refused list could not be written to the phone's storage. */
  unsaved: boolean;
};

/** A proof the service took without some of its kept files, which were gone when it was sent. */
export type IncompleteProof = LeftOut & {
  /** The entry's id. */
  id: string;
  aadress?: string;
  telefon?: string;
  juhiId?: QueueEntry['juhiId'];
};

export type QueueSnapshot = Readonly<{
  /** Entries of the current login waiting to be sent. */
  count: number;
  state: Readonly<QueueState>;
  /** The current login's refused entries, oldest first. */
  refused: readonly Refusal[];
  /** The current login's proofs that went without files that were gone, until dismissed. */
  incomplete: readonly IncompleteProof[];
}>;

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

const sameState = (a: QueueState, b: QueueState) =>
  a.sending === b.sending && a.needsLogin === b.needsLogin && a.unsaved === b.unsaved;

/**
 * The snapshot of `next`, or `previous` itself when nothing in it changed, so that a reader that
 * compares snapshots by identity sees a change only when there is one. Unchanged parts keep theirs.
 */
export function nextSnapshot(previous: QueueSnapshot | null, next: QueueSnapshot): QueueSnapshot {
  if (!previous) return Object.freeze({ ...next, state: Object.freeze({ ...next.state }) });
  const state = sameState(previous.state, next.state)
    ? previous.state
    : Object.freeze({ ...next.state });
  const refused = sameItems(previous.refused, next.refused) ? previous.refused : next.refused;
  const incomplete = sameItems(previous.incomplete, next.incomplete)
    ? previous.incomplete
    : next.incomplete;
  if (
    previous.count === next.count &&
    state === previous.state &&
    refused === previous.refused &&
    incomplete === previous.incomplete
  ) {
    return previous;
  }
  return Object.freeze({ count: next.count, state, refused, incomplete });
}
