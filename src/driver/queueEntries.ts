// Queue entries: their shape, how a stored list of them is read back, and whose they are.
import { samaJuht, type JuhiLogin } from './juhiLogin';
import type { Id, PodPhoto } from './types';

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

function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

function readPhotos(value: unknown): PodPhoto[] {
  if (!Array.isArray(value)) return [];
  const photos: PodPhoto[] = [];
  for (const p of value) {
    if (!p || typeof p !== 'object' || typeof (p as PodPhoto).uri !== 'string') continue;
    const { uri, mimeType, fileName } = p as PodPhoto;
    photos.push({
      uri,
      ...(typeof mimeType === 'string' ? { mimeType } : {}),
      ...(typeof fileName === 'string' ? { fileName } : {}),
    });
  }
  return photos;
}

function readPod(value: unknown): QueuedPod {
  const raw = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const pod: QueuedPod = {};
  for (const key of ['receiverName', 'note', 'signatureBase64', 'signatureFile'] as const) {
    const text = raw[key];
    if (typeof text === 'string' && text !== '') pod[key] = text;
  }
  pod.photos = readPhotos(raw.photos);
  return pod;
}

/** The optional members that say where an entry belongs; a member of the wrong type is left out. */
function readBelonging(raw: Record<string, unknown>): Partial<QueueEntry> {
  const out: Partial<QueueEntry> = {};
  if (typeof raw.aadress === 'string') out.aadress = raw.aadress;
  if (typeof raw.telefon === 'string' && raw.telefon !== '') out.telefon = raw.telefon;
  if (isId(raw.juhiId) && raw.juhiId !== '') out.juhiId = raw.juhiId;
  if (isId(raw.kontoId) && raw.kontoId !== '') out.kontoId = raw.kontoId;
  return out;
}

/** One stored entry, or none when it lacks what sending needs. */
export function readEntry(value: unknown): QueueEntry | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const raw = value as Record<string, unknown>;
  if (typeof raw.id !== 'string' || typeof raw.liik !== 'string' || !isId(raw.stopId))
    return undefined;
  if (typeof raw.at !== 'string') return undefined;
  const entry: QueueEntry = { id: raw.id, liik: raw.liik, stopId: raw.stopId, at: raw.at };
  if (raw.liik === 'done' || raw.liik === 'arrived') {
    if (typeof raw.väärtus !== 'boolean') return undefined;
    entry.väärtus = raw.väärtus;
  } else if (raw.liik === 'pod') {
    entry.pod = readPod(raw.pod);
  }
  return { ...entry, ...readBelonging(raw) };
}

/** The stored list; `intact` is false when anything in the text could not be read. */
export function readStoredQueue(text: string): { entries: QueueEntry[]; intact: boolean } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { entries: [], intact: false };
  }
  if (!Array.isArray(value)) return { entries: [], intact: false };
  const entries: QueueEntry[] = [];
  for (const item of value) {
    const entry = readEntry(item);
    if (entry) entries.push(entry);
  }
  return { entries, intact: entries.length === value.length };
}

/**
 * Whether the entry may be sent under the login. An entry that names no driver comes from a build
 * that did not record one: it belongs to whoever is logged in, as it did then. An entry that names
 * a driver is sent only under that driver's login; without a known login it waits.
 */
export function kuulubLoginule(entry: QueueEntry, login: JuhiLogin | null): boolean {
  if (entry.telefon === undefined && entry.juhiId === undefined) return true;
  return login !== null && samaJuht(entry, login);
}
