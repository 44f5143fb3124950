// The offline queue of stop operations: one per process, persisted, sent oldest first.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { describeFailure } from '../shell/httpFailure';
import { driver } from './api';
import { hoiaAllkiri, loeAllkiri, olemasFotod, vabastaAllkiri, vabastaFotod } from './podPhotos';
import type { Id, PodPhoto, Stop } from './types';

export const QUEUE_KEY = 'driver.queue.v1';
/** An unreadable stored queue is kept here so its entries can still be recovered. */
export const QUEUE_BACKUP_KEY = 'driver.queue.v1.backup';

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
};

/** What `lisa` takes: an entry before it has its `id`. */
export type NewQueueEntry =
  | { liik: 'done' | 'arrived'; stopId: Id; at: string; väärtus: boolean }
  | { liik: 'pod'; stopId: Id; at: string; pod: QueuedPod };

export type SaadaResult = { jäi: number };
export type StopCallback = (stop: Stop) => void;

let list: QueueEntry[] = [];
let loaded = false;
let loading: Promise<void> | null = null;
let sending = false;
const listeners = new Set<(count: number) => void>();
/** Raw text of an unreadable stored queue, written to the backup key with the next save. */
let pendingBackup: string | null = null;
let writes: Promise<void> = Promise.resolve();

/** Merge rule: a proof is appended; a done or arrival marking replaces the same kind for the same stop. */
export function liida(entries: readonly QueueEntry[], entry: QueueEntry): QueueEntry[] {
  if (entry.liik === 'pod') return [...entries, entry];
  return [...entries.filter((e) => !(e.liik === entry.liik && e.stopId === entry.stopId)), entry];
}

/**
 * Drop rule for a failed entry. Kept: no answer, 408, 429, 5xx, and 401 (an expired login is not a
 * refusal of the marking; it waits for a valid login). Dropped: any other 4xx.
 */
export function visataMinema(status: number | null | undefined): boolean {
  if (status === null || status === undefined) return false;
  if (status === 401 || status === 408 || status === 429) return false;
  return status >= 400 && status <= 499;
}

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

/** One stored entry, or none when it lacks what sending needs. */
function readEntry(value: unknown): QueueEntry | undefined {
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
  return entry;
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

function tell(): void {
  const count = list.length;
  for (const listener of listeners) {
    try {
      listener(count);
    } catch {
      // A listener's fault is its own.
    }
  }
}

/** Writes the whole list (and a pending backup) and tells the listeners; a failed write is ignored. */
async function save(): Promise<void> {
  const next = writes.then(async () => {
    const pairs: [string, string][] = [[QUEUE_KEY, JSON.stringify(list)]];
    const backup = pendingBackup;
    if (backup !== null) pairs.unshift([QUEUE_BACKUP_KEY, backup]);
    try {
      await AsyncStorage.multiSet(pairs);
      if (pendingBackup === backup) pendingBackup = null;
    } catch {
      // The list stays in memory and is written again with the next change.
    }
  });
  writes = next;
  await next;
  tell();
}

async function load(): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(QUEUE_KEY);
    if (text !== null && text !== undefined) {
      const { entries, intact } = readStoredQueue(text);
      // Entries added before the load finished cannot exist: every writer waits for it.
      list = entries;
      if (!intact) pendingBackup = text;
    }
  } catch {
    list = [];
  }
  loaded = true;
  tell();
}

/** Loads the stored list once per process; every caller shares the one load. */
export function lae(): Promise<void> {
  if (loaded) return Promise.resolve();
  if (!loading) loading = load();
  return loading;
}

function randomPart(): string {
  let s = '';
  for (let i = 0; i < 6; i++) s += Math.floor(Math.random() * 36).toString(36);
  return s;
}

export function newEntryId(now: number = Date.now()): string {
  return `${now}-${randomPart()}`;
}

/** Gives the entry an id, merges it into the list and saves. */
export async function lisa(entry: NewQueueEntry): Promise<void> {
  await lae();
  const kept =
    entry.liik === 'pod' ? { ...entry, pod: await keepSignatureAside(entry.pod) } : entry;
  list = liida(list, { ...kept, id: newEntryId() });
  await save();
}

/**
 * The receiver's signature goes into the app's own files, so the stored queue text holds only
 * its address; when it cannot be kept there the entry carries the picture itself.
 */
async function keepSignatureAside(pod: QueuedPod): Promise<QueuedPod> {
  if (!pod.signatureBase64) return pod;
  let file: string | undefined;
  try {
    file = await hoiaAllkiri(pod.signatureBase64);
  } catch {
    file = undefined;
  }
  if (!file) return pod;
  const { signatureBase64: _picture, ...rest } = pod;
  void _picture;
  return { ...rest, signatureFile: file };
}

export function pikkus(): number {
  return list.length;
}

/** The entries as they stand, oldest first. */
export function kanded(): readonly QueueEntry[] {
  return list;
}

export function kuula(listener: (count: number) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function isStop(value: unknown): value is Stop {
  return !!value && typeof value === 'object' && isId((value as Stop).id);
}

/** Sends one entry; resolves with the stop record the service returned, or none. */
async function tee(entry: QueueEntry): Promise<Stop | undefined> {
  const options = { idempotencyKey: entry.id };
  switch (entry.liik) {
    case 'done':
      return driver.setStopDone(entry.stopId, entry.väärtus === true, entry.at, options);
    case 'arrived':
      return driver.setStopArrived(entry.stopId, entry.väärtus === true, entry.at, options);
    case 'pod': {
      const pod = entry.pod ?? {};
      let photos = pod.photos ?? [];
      try {
        // A copy that is gone is left out, so one lost file cannot block the queue.
        photos = await olemasFotod(photos);
      } catch {
        // Unknown: send what the entry names.
      }
      // A kept signature that is gone is left out like a lost photo.
      const signatureBase64 =
        pod.signatureBase64 ??
        (pod.signatureFile ? await loeAllkiri(pod.signatureFile) : undefined);
      return driver.savePod(
        entry.stopId,
        {
          receiverName: pod.receiverName,
          note: pod.note,
          signatureBase64,
          at: entry.at,
          photos,
        },
        options,
      );
    }
    default:
      return undefined;
  }
}

/** Takes the sent entry out by its id (a merge may already have removed it), then saves. */
async function remove(entry: QueueEntry): Promise<void> {
  list = list.filter((e) => e.id !== entry.id);
  await save();
  if (entry.liik === 'pod' && entry.pod) {
    try {
      if (entry.pod.photos?.length) await vabastaFotod(entry.pod.photos);
      await vabastaAllkiri(entry.pod.signatureFile);
    } catch {
      // A copy left behind only takes space.
    }
  }
}

/** Sends the pending entries oldest first; a pass already running makes this return at once. */
export async function saada(callback?: StopCallback): Promise<SaadaResult> {
  await lae();
  if (sending || list.length === 0) return { jäi: list.length };
  sending = true;
  try {
    while (list.length > 0) {
      const entry = list[0];
      let result: Stop | undefined;
      try {
        result = await tee(entry);
      } catch (error) {
        if (!visataMinema(describeFailure(error).status)) break;
        await remove(entry);
        continue;
      }
      if (callback && isStop(result)) {
        try {
          callback(result);
        } catch {
          // The service has the change; a failing screen update must not send it again.
        }
      }
      await remove(entry);
    }
  } finally {
    sending = false;
  }
  return { jäi: list.length };
}

/** Sends the queue whenever the network is (back) up; returns the action that ends the watch. */
export function kuulaVõrku(callback?: StopCallback): () => void {
  return NetInfo.addEventListener((state) => {
    if (state.isConnected && state.isInternetReachable !== false) {
      saada(callback).catch(() => undefined);
    }
  });
}
