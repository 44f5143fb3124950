// Entries the service refused for good, kept where the driver can see them, resend or delete them.
import * as v from '../../shell/read/schema';

import * as field from '../../shell/read/fields';
import { currentLogin } from '../login/currentDriver';
import { belongsToLogin, StoredEntry, type QueueEntry } from './queueEntries';
import { storedList } from './storedList';
import { readStoredList } from './storedListText';

export const REFUSED_KEY = 'driver.refused.v1';
export const REFUSED_BACKUP_KEY = 'driver.refused.v1.backup';
export const REFUSED_PENDING_KEY = 'driver.refused.v1.pending';

export type Refusal = {
  /** The refused entry's id. */
  id: string;
  /** The entry as it waited in the queue; a proof keeps its photos and signature. */
  kanne: QueueEntry;
  /** The refusal's status. */
  staatus?: number;
  /** The service's message; empty when it gave none (the sheet then says why in its own words). */
  teade: string;
  /** When the refusal came (UTC timestamp). */
  millal: string;
};

/** A stored refusal: its entry must read, and under the refusal's own id. */
const StoredRefusal = v.pipe(
  field.record({
    id: v.string(),
    kanne: StoredEntry,
    staatus: field.orNone(v.pipe(v.number(), v.finite())),
    teade: v.fallback(v.string(), ''),
    millal: field.orNone(v.string()),
  }),
  v.check((r) => r.id === r.kanne.id),
  v.transform((r): Refusal => ({ ...r, millal: r.millal ?? r.kanne.at })),
);

/** The stored list of refused entries; `intact` is false when anything could not be read. */
export function readStoredRefused(text: string): { entries: Refusal[]; intact: boolean } {
  return readStoredList(text, StoredRefusal);
}

const store = storedList<Refusal>({
  key: REFUSED_KEY,
  backupKey: REFUSED_BACKUP_KEY,
  pendingKey: REFUSED_PENDING_KEY,
  lockName: 'tubela.driver.refused',
  read: readStoredRefused,
  merge: (list, item) => [...list, item],
  // Every refusal is kept: none replaces another.
  mergeKey: () => null,
});

export const loadRefused = store.load;

/** The refused entries of the logged-in driver, oldest first. */
export function ownRefused(): Refusal[] {
  const { login } = currentLogin();
  return store.entries().filter((r) => belongsToLogin(r.kanne, login));
}

/** Every refused entry, of every login. */
export function allRefused(): readonly Refusal[] {
  return store.entries();
}

export const addRefusal = (record: Refusal) => store.add(record);
export const removeRefusal = (id: string) => store.remove(id);
export const writeRefusedAgain = () => store.writeAgain();
/** Whether the refusal is in the stored refused list. */
export const refusalStored = (id: string) => store.isStored(id);
/** Takes back a refusal whose write failed, so the list in memory is what is stored. */
export const takeBackRefusal = (id: string) => store.takeBack(id);
export const refusedWriteFailed = () => store.writeFailed();

/** The listener gets the logged-in driver's refused entries after the load and every change. */
export function listenRefused(listener: (list: Refusal[]) => void): () => void {
  return store.listen(() => listener(ownRefused()));
}
