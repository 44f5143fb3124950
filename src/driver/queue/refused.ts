// Entries the service refused for good, kept where the driver can see them, resend or delete them.
import * as v from '../../shell/read/schema';

import * as field from '../../shell/read/fields';
import { sisseloginu } from '../login/juhiLogin';
import { kuulubLoginule, StoredEntry, type QueueEntry } from './queueEntries';
import { storedList } from './storedList';
import { readStoredList } from './storedListText';

export const REFUSED_KEY = 'driver.refused.v1';
export const REFUSED_BACKUP_KEY = 'driver.refused.v1.backup';
export const REFUSED_PENDING_KEY = 'driver.refused.v1.pending';

export type TagasiLükatud = {
  /** The refused entry's id. */
  id: string;
  /** The entry as it waited in the queue; a proof keeps its photos and signature. */
  kanne: QueueEntry;
  /** The refusal's status. */
  staatus?: number;
  /** The service's message, or a text of the app's own when it gave none. */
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
  v.transform((r): TagasiLükatud => ({ ...r, millal: r.millal ?? r.kanne.at })),
);

/** The stored list of refused entries; `intact` is false when anything could not be read. */
export function readStoredRefused(text: string): { entries: TagasiLükatud[]; intact: boolean } {
  return readStoredList(text, StoredRefusal);
}

const store = storedList<TagasiLükatud>({
  key: REFUSED_KEY,
  backupKey: REFUSED_BACKUP_KEY,
  pendingKey: REFUSED_PENDING_KEY,
  lockName: 'tubela.driver.refused',
  read: readStoredRefused,
  merge: (list, item) => [...list, item],
});

export const laeTagasiLükatud = store.load;

/** The refused entries of the logged-in driver, oldest first. */
export function tagasiLükatud(): TagasiLükatud[] {
  const { login } = sisseloginu();
  return store.entries().filter((r) => kuulubLoginule(r.kanne, login));
}

/** Every refused entry, of every login. */
export function kõikTagasiLükatud(): readonly TagasiLükatud[] {
  return store.entries();
}

export const lisaTagasiLükatud = (record: TagasiLükatud) => store.add(record);
export const eemaldaTagasiLükatu = (id: string) => store.remove(id);
export const salvestaTagasiLükatud = () => store.writeAgain();
/** Whether the refusal is in the stored refused list. */
export const refusalStored = (id: string) => store.isStored(id);
/** Takes back a refusal whose write failed, so the list in memory is what is stored. */
export const takeBackRefusal = (id: string) => store.takeBack(id);
export const tagasiLükatudKirjutamata = () => store.writeFailed();

/** The listener gets the logged-in driver's refused entries after the load and every change. */
export function kuulaTagasiLükatud(listener: (list: TagasiLükatud[]) => void): () => void {
  return store.listen(() => listener(tagasiLükatud()));
}
