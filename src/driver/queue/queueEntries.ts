// Queue entries: their shape, how a stored list of them is read back, and whose they are.
import * as v from '../../shell/read/schema';

import * as field from '../../shell/read/fields';
import { isSameDriver, type DriverIdentity, type EntryOwner } from '../login/currentDriver';
import { readStoredList } from './storedListText';
import type { Id, PodPhoto } from '../api/types';

/** The proof fields of a queued "pod" entry; blank texts are left out. */
export type QueuedPod = {
  receiverName?: string;
  note?: string;
  signatureBase64?: string;
  /** Address of the kept signature picture; the stored text then holds no picture. */
  signatureFile?: string;
  photos?: PodPhoto[];
};

export type QueueEntry = {
  id: string;
  /** "done", "arrived" or "pod"; stored entries of another kind are removed unsent. */
  liik: string;
  stopId: Id;
  at: string;
  väärtus?: boolean;
  pod?: QueuedPod;
  /** The stop's address when the entry was made, for telling the driver about it later. */
  aadress?: string;
  /** The login that made the entry: phone number and driver id. Entries of older builds lack them. */
  telefon?: string;
  juhiId?: Id;
  /** The company account the entry was made under; it is sent with that account's header. */
  kontoId?: Id;
};

/** What `lisa` takes: an entry before it has its `id` and its login. */
export type NewQueueEntry = (
  | { liik: 'done' | 'arrived'; stopId: Id; at: string; väärtus: boolean }
  | { liik: 'pod'; stopId: Id; at: string; pod: QueuedPod }
) & { aadress?: string };

/**
 * A stop id as an entry keeps it. '' is no id, yet an entry naming it is kept and sent: the
 * service's refusal then puts it in the refused list, where the driver sees it, instead of the
 * marking vanishing unseen.
 */
const storedStopId = v.custom<Id>((value) => field.isId(value) || value === '');

/** A text that is not empty; anything else is left out. */
const filledText = field.orNone(v.pipe(v.string(), v.nonEmpty()));
const optionalString = field.orNone(v.string());

const StoredPhoto = field.record({
  uri: v.string(),
  mimeType: optionalString,
  fileName: optionalString,
});

/** The proof of a "pod" entry; anything but a record is a proof of nothing. */
const StoredPod = v.fallback(
  field.record({
    receiverName: filledText,
    note: filledText,
    signatureBase64: filledText,
    signatureFile: filledText,
    photos: field.records(StoredPhoto),
  }),
  () => ({ photos: [] }),
);

/** What every entry needs to be sent, and the members that say where it belongs. */
const entryBase = {
  id: v.string(),
  stopId: storedStopId,
  at: v.string(),
  aadress: optionalString,
  telefon: filledText,
  juhiId: field.id,
  kontoId: field.id,
};

const KNOWN_KINDS: readonly string[] = ['done', 'arrived', 'pod'];

/** A stored queue entry, by its kind; also the entry of a stored refusal. */
export const StoredEntry = v.union([
  field.record({ ...entryBase, liik: v.picklist(['done', 'arrived']), väärtus: v.boolean() }),
  field.record({ ...entryBase, liik: v.literal('pod'), pod: StoredPod }),
  // Of a kind this build does not know: kept, and removed unsent when its turn comes.
  field.record({
    ...entryBase,
    liik: v.pipe(
      v.string(),
      v.check((liik) => !KNOWN_KINDS.includes(liik)),
    ),
  }),
]);

/** The stored list; `intact` is false when anything in the text could not be read. */
export function readStoredQueue(text: string): { entries: QueueEntry[]; intact: boolean } {
  return readStoredList(text, StoredEntry);
}

/**
 * Whether the entry may be sent under the login. An entry that names no driver comes from a build
 * that did not record one: it belongs to whoever is logged in, as it did then. An entry that names
 * a driver is sent only under that driver's login; without a known login it waits.
 */
export function belongsToLogin(entry: EntryOwner, login: DriverIdentity | null): boolean {
  if (entry.telefon === undefined && entry.juhiId === undefined) return true;
  return login !== null && isSameDriver(entry, login);
}
