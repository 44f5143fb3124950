// The offline queue of stop operations: one per process (and one stored list for every tab of the
// web build), persisted, sent oldest first under the login that made each entry.

import { watchNetwork } from '../../platform/network';
import { tabs } from '../../platform/tabs';
import { failureOf, retryAfterMs, waitsForLogin, type Failure } from '../../shell/http/failure';
import { serviceMessage } from '../api/veateade';
import { onLoginChange, currentLogin } from '../login/currentDriver';
import { keepSignatureFile, releaseSignatureFile, releasePhotos } from '../proof/podPhotos';
import {
  belongsToLogin,
  readStoredQueue,
  type NewQueueEntry,
  type QueueEntry,
  type QueuedPod,
} from './queueEntries';
import {
  addRefusal,
  allRefused,
  listenRefused,
  loadRefused,
  ownRefused,
  refusalStored,
  refusedWriteFailed,
  removeRefusal,
  takeBackRefusal,
  writeRefusedAgain,
  type Refusal,
} from './refused';
import { NOT_SENT, sendEntry, type LeftOut, type Sent } from './sendEntry';
import { liida, liidaKey } from './queueMerge';
import { storedList } from './storedList';
import { withWaiting } from './queueOverlay';
import {
  nextSnapshot,
  type IncompleteProof,
  type QueueSnapshot,
  type QueueState,
} from './queueSnapshot';
import { nowIso } from '../look/time';
import type { Stop } from '../api/types';

export { readStoredQueue } from './queueEntries';
export { liida, liidaKey } from './queueMerge';
export type { NewQueueEntry, QueueEntry, QueuedPod } from './queueEntries';
export type { IncompleteProof, QueueSnapshot, QueueState } from './queueSnapshot';

export const QUEUE_KEY = 'driver.queue.v1';
/** An unreadable stored queue is kept here so its entries can still be recovered. */
export const QUEUE_BACKUP_KEY = 'driver.queue.v1.backup';
/** Entries made while the stored queue could not be read wait here until it can be. */
export const QUEUE_PENDING_KEY = 'driver.queue.v1.pending';

const SEND_LOCK = 'tubela.driver.queue.send';
/** At most this many answered entries wait with their removal unwritten; see `pass`. */
const REMOVALS_PER_WRITE = 20;
const PASS_CHANNEL = 'tubela.driver.queue.pass';

export type SendResult = { jäi: number };
export type StopCallback = (stop: Stop) => void;

/** How a sending pass ended. `refused` counts the entries refused for good in it. */
export type PassOutcome =
  | { ended: 'sent'; refused: number }
  /** A failure that may pass by itself (no answer, 408, 429, 5xx); `waitMs` from Retry-After. */
  | { ended: 'retry'; refused: number; waitMs?: number }
  /** The service no longer takes the login (401): the entries wait for a new login. */
  | { ended: 'login'; refused: number };

/**
 * Drop rule for a failed entry, by the failure's HTTP status: only a refusal for good (a 4xx but
 * 401, 408 and 429) takes it out of the queue. Kept: no status (no answer, time-out), 408, 429,
 * 5xx, and 401 (an expired login is not a refusal of the marking; it waits for a valid login).
 */
export function visataMinema(status?: number): boolean {
  if (status === undefined) return false;
  return status >= 400 && status <= 499 && status !== 401 && status !== 408 && status !== 429;
}

/** The HTTP status a failure carries, if any. */
function statusOf(failure: Failure): number | undefined {
  return 'status' in failure ? failure.status : undefined;
}

const store = storedList<QueueEntry>({
  key: QUEUE_KEY,
  backupKey: QUEUE_BACKUP_KEY,
  pendingKey: QUEUE_PENDING_KEY,
  lockName: 'tubela.driver.queue',
  read: readStoredQueue,
  merge: liida,
  mergeKey: liidaKey,
});

let sending = false;
/** A pass was asked for while this tab's pass was running: run another once it ends. */
let askedAgain = false;
/**
 * Entries refused for good whose move to the refused list could not be written: they stay stored
 * in the queue, are not sent again, and move when the refused list can be written.
 */
const heldRefusals = new Map<string, Refusal>();
/** Proofs sent without files that were gone, until the driver has seen them. */
let incomplete: IncompleteProof[] = [];
/** The login generation whose token the service refused with 401, if any. */
let refusedLogin: number | null = null;
/** A pass asked for while another tab was sending: run when that tab's pass has ended. */
let waiting: { callback?: StopCallback } | null = null;
let listeningToTabs = false;
/** Sent entries whose removal is not yet written: their files are kept until it is. */
let unwrittenRemovals: QueueEntry[] = [];
const stateListeners = new Set<() => void>();
const passListeners = new Set<(outcome: PassOutcome) => void>();

function tellEach<T>(set: Set<(value: T) => void>, value: T): void {
  for (const listener of set) {
    try {
      listener(value);
    } catch {
      // A listener's fault is its own.
    }
  }
}

const tellState = () => tellEach(stateListeners, undefined);
store.listen(tellState);

/** An entry of the current login that waits to be sent (not one held back as refused). */
function mine(entry: QueueEntry): boolean {
  return !heldRefusals.has(entry.id) && belongsToLogin(entry, currentLogin().login);
}

/**
 * The current login's entries for the same stop that wait behind `entry`: the stop is compared
 * first, so that a long flush does not check every entry's login for every answer.
 */
function laterOfStop(entry: QueueEntry): QueueEntry[] {
  const stopId = String(entry.stopId);
  return store.entries().filter((e) => e.id !== entry.id && String(e.stopId) === stopId && mine(e));
}

const isUnowned = (e: QueueEntry) => e.telefon === undefined && e.juhiId === undefined;

/**
 * The store's read count when every entry was last found with its login; null when an entry may
 * have come without one since. Entries come only from a read or from `addEntry`, so while the count
 * stands `adoptUnowned` has nothing to look for, and a marking reads no other entry.
 */
let allOwnedAt: number | null = null;

/** Adds the entry to the store; one without a login makes `adoptUnowned` look again. */
async function addEntry(entry: QueueEntry): Promise<void> {
  try {
    await store.add(entry);
  } finally {
    if (isUnowned(entry)) allOwnedAt = null;
  }
}

/**
 * Entries stored by a build that did not record their login are given the first login known
 * once they are read (the one restored at start), so that no later login sends them.
 */
async function adoptUnowned(): Promise<void> {
  const { login } = currentLogin();
  if (!login || !store.isRead() || allOwnedAt === store.reads()) return;
  const reads = store.reads();
  const unowned = store.entries().filter(isUnowned);
  if (unowned.length === 0) {
    allOwnedAt = reads;
    return;
  }
  const owner = {
    telefon: login.telefon,
    ...(login.juhiId !== undefined ? { juhiId: login.juhiId } : {}),
  };
  await store.replace(unowned.map((e) => ({ ...e, ...owner })));
}

/** Whether the stored queue has been read, so that its entries can be shown. */
export function isLoaded(): boolean {
  return store.isRead();
}

/** Loads the stored queue and the refused list once per process; every caller shares the load. */
export async function lae(): Promise<void> {
  if (!listeningToTabs) {
    listeningToTabs = true;
    tabs.listen(PASS_CHANNEL, () => {
      const asked = waiting;
      waiting = null;
      if (asked) saada(asked.callback).catch(() => undefined);
    });
    onLoginChange(() => {
      adoptUnowned().catch(() => undefined);
    });
  }
  await Promise.all([store.load(), loadRefused()]);
  await adoptUnowned();
}

function randomPart(): string {
  let s = '';
  for (let i = 0; i < 6; i++) s += Math.floor(Math.random() * 36).toString(36);
  return s;
}

export function newEntryId(now: number = Date.now()): string {
  return `${now}-${randomPart()}`;
}

/** The login and company the entry is made under; nothing when no login identity is known. */
function belonging(): Partial<QueueEntry> {
  const { login, kontoId } = currentLogin();
  if (!login) return {};
  return {
    telefon: login.telefon,
    ...(login.juhiId !== undefined ? { juhiId: login.juhiId } : {}),
    ...(kontoId !== undefined ? { kontoId } : {}),
  };
}

/** Gives the entry an id and the current login, merges it into the list and saves. */
export async function lisa(entry: NewQueueEntry): Promise<void> {
  await lae();
  const kept =
    entry.liik === 'pod' ? { ...entry, pod: await keepSignatureAside(entry.pod) } : entry;
  // Object.assign rather than a spread: V8 reads the fields of spread copies several times
  // slower, and a merge reads two fields of every waiting entry.
  const made: QueueEntry = Object.assign({}, kept, belonging(), { id: newEntryId() });
  await addEntry(made);
}

/**
 * The receiver's signature goes into the app's own files, so the stored queue text holds only
 * its address; when it cannot be kept there the entry carries the picture itself.
 */
async function keepSignatureAside(pod: QueuedPod): Promise<QueuedPod> {
  if (!pod.signatureBase64) return pod;
  let file: string | undefined;
  try {
    file = await keepSignatureFile(pod.signatureBase64);
  } catch {
    file = undefined;
  }
  if (!file) return pod;
  const { signatureBase64: _picture, ...rest } = pod;
  void _picture;
  return { ...rest, signatureFile: file };
}

/** Number of entries waiting to be sent under the current login. */
export function pikkus(): number {
  return store.entries().filter(mine).length;
}

/** Every entry as it stands, oldest first, of every login. */
export function allEntries(): readonly QueueEntry[] {
  return store.entries();
}

/** The entries of the current login, oldest first. */
export function ownEntries(): QueueEntry[] {
  return store.entries().filter(mine);
}

/** The listener gets the current login's count after the load and every change. */
export function kuula(listener: (count: number) => void): () => void {
  return store.listen(() => listener(pikkus()));
}

export function queueState(): QueueState {
  return {
    sending,
    needsLogin: refusedLogin !== null && refusedLogin === currentLogin().generation,
    unsaved: store.writeFailed() || refusedWriteFailed() || heldRefusals.size > 0,
  };
}

/** The current login's proofs that went without files that were gone, oldest first. */
export function incompleteProofs(): IncompleteProof[] {
  const { login } = currentLogin();
  return incomplete.filter((p) => belongsToLogin(p, login));
}

/** The driver has seen the notice of this proof. */
export function dismissIncompleteProof(id: string): void {
  const before = incomplete.length;
  incomplete = incomplete.filter((p) => p.id !== id);
  if (incomplete.length !== before) tellState();
}

function noteIncomplete(entry: QueueEntry, leftOut: LeftOut): void {
  incomplete = [
    ...incomplete,
    {
      id: entry.id,
      ...leftOut,
      ...(entry.aadress !== undefined ? { aadress: entry.aadress } : {}),
      ...(entry.telefon !== undefined ? { telefon: entry.telefon } : {}),
      ...(entry.juhiId !== undefined ? { juhiId: entry.juhiId } : {}),
    },
  ];
  tellState();
}

/**
 * The listener is called whenever the snapshot may have changed: the queue, the refused list or
 * the state changed. Returns the action that ends it.
 */
export function subscribe(listener: () => void): () => void {
  stateListeners.add(listener);
  const endRefused = listenRefused(listener);
  return () => {
    stateListeners.delete(listener);
    endRefused();
  };
}

let snapshot: QueueSnapshot | null = null;

/** The queue as the day screen shows it; the same object until something in it changes. */
export function getSnapshot(): QueueSnapshot {
  snapshot = nextSnapshot(snapshot, {
    count: pikkus(),
    state: queueState(),
    refused: ownRefused(),
    incomplete: incompleteProofs(),
  });
  return snapshot;
}

/** The listener gets the outcome of every sending pass of this tab. */
export function listenPasses(listener: (outcome: PassOutcome) => void): () => void {
  passListeners.add(listener);
  return () => {
    passListeners.delete(listener);
  };
}

/** Writes again what could not be written (the queue and the refused list). */
export async function writeAgain(): Promise<void> {
  await lae();
  await Promise.all([store.writeAgain(), writeRefusedAgain()]);
  for (const [id, record] of [...heldRefusals]) {
    if (!store.entries().some((e) => e.id === id)) heldRefusals.delete(id);
    else await moveToRefused(record);
  }
  tellState();
}

function isStop(value: unknown): value is Stop {
  return (
    !!value &&
    typeof value === 'object' &&
    ((typeof (value as Stop).id === 'number' && Number.isFinite((value as Stop).id)) ||
      typeof (value as Stop).id === 'string')
  );
}

/** Deletes the kept photos and signature of a proof. */
async function releaseFiles(entry: QueueEntry): Promise<void> {
  if (entry.liik !== 'pod' || !entry.pod) return;
  try {
    if (entry.pod.photos?.length) await releasePhotos(entry.pod.photos);
    await releaseSignatureFile(entry.pod.signatureFile);
  } catch {
    // A copy left behind only takes space.
  }
}

/**
 * Takes an answered entry out by its id (a merge may already have removed it). The removal is
 * written with the next write of the list, at the latest after REMOVALS_PER_WRITE answers, at the
 * end of the pass or when the app goes to the background; see `pass`.
 */
async function remove(entry: QueueEntry): Promise<void> {
  store.removeLater(entry.id);
  unwrittenRemovals.push(entry);
  if (store.unwrittenRemovals() >= REMOVALS_PER_WRITE) await writeSent();
}

/**
 * Writes the removals of answered entries, then deletes the files of those proofs: a proof that
 * could still come back after a restart must still find its photos, or its repeat would differ
 * from the first request and be refused.
 */
export async function writeSent(): Promise<void> {
  const written = unwrittenRemovals;
  if (written.length === 0 && store.unwrittenRemovals() === 0) return;
  await store.writeRemovals();
  if (!store.isRead() || store.writeFailed() || store.unwrittenRemovals() > 0) return;
  unwrittenRemovals = unwrittenRemovals.filter((e) => !written.includes(e));
  for (const entry of written) await releaseFiles(entry);
}

/** Writes the entries waiting beside the stored list into it (the app goes to the background). */
export async function foldStored(): Promise<void> {
  await store.fold();
}

/**
 * Moves a refused entry to the refused list as one step: it leaves the queue only once the
 * refused list holding it is stored. Until then it stays stored here, held back from sending.
 */
async function moveToRefused(record: Refusal): Promise<void> {
  await addRefusal(record);
  if (!refusalStored(record.id)) {
    await takeBackRefusal(record.id);
    heldRefusals.set(record.id, record);
    tellState();
    return;
  }
  heldRefusals.delete(record.id);
  await store.remove(record.id);
}

/** A final refusal: the entry goes to the refused list, files and all, and leaves the queue. */
function refuse(entry: QueueEntry, failure: Failure): Promise<void> {
  const status = statusOf(failure);
  return moveToRefused({
    id: entry.id,
    kanne: entry,
    ...(status !== undefined ? { staatus: status } : {}),
    // The app's own words are looked up as the refusal is shown, in the language shown then.
    teade: serviceMessage(failure) ?? '',
    millal: nowIso(),
  });
}

/** Whether a newer marking of the same kind and stop has taken the entry's place in the list. */
function replacedMeanwhile(entry: QueueEntry): boolean {
  return liidaKey(entry) !== null && !store.entries().some((e) => e.id === entry.id);
}

/**
 * One sending pass. What is stored and when:
 * - an added entry is written before `lisa` resolves (`store.add`), so nothing the driver made
 *   is ever only in memory, and it stays stored until the service has answered it;
 * - an answered entry leaves the list here at once, but its removal is written in batches
 *   (`remove`): rewriting the whole list after every answer costs a flush of n entries O(n²)
 *   bytes. A removal lost to a crash only brings the entry back after the restart; it is sent
 *   again with the same Idempotency-Key and the service answers it with its stored answer, so
 *   nothing is applied twice. Its files are deleted only once the removal is written;
 * - a refusal for good is written at once (it moves the entry to the refused list).
 * Other tabs see the removals when they are written, at the latest when this pass ends, which is
 * before the send lock is let go.
 */
async function pass(callback?: StopCallback): Promise<PassOutcome> {
  try {
    return await sendAll(callback);
  } finally {
    await writeSent();
  }
}

async function sendAll(callback?: StopCallback): Promise<PassOutcome> {
  let refused = 0;
  const { generation } = currentLogin();
  // Each turn takes the first entry of this login from the live list, so entries added meanwhile
  // are sent in the same pass; entries of other logins stay where they are and block nothing.
  for (;;) {
    const entry = store.entries().find(mine);
    if (!entry) return { ended: 'sent', refused };
    let result: Sent | typeof NOT_SENT;
    try {
      result = await sendEntry(
        entry,
        () => generation === currentLogin().generation && mine(entry),
      );
    } catch (error) {
      const failure = failureOf(error);
      if (waitsForLogin(failure)) {
        refusedLogin = generation;
        return { ended: 'login', refused };
      }
      if (visataMinema(statusOf(failure))) {
        // A marking that a newer one of its stop replaced meanwhile is no refusal to show: the
        // newer one is the driver's word and is sent next.
        if (replacedMeanwhile(entry)) continue;
        await refuse(entry, failure);
        refused += 1;
        continue;
      }
      const waitMs = retryAfterMs(failure);
      return waitMs === undefined
        ? { ended: 'retry', refused }
        : { ended: 'retry', refused, waitMs };
    }
    // The login changed while the entry was being made ready: it waits for its own login.
    if (result === NOT_SENT) return { ended: 'sent', refused };
    if (refusedLogin === generation) refusedLogin = null;
    if (result.leftOut) noteIncomplete(entry, result.leftOut);
    const stop = result.stop;
    if (callback && isStop(stop)) {
      try {
        // A later marking of the stop that still waits stays shown over the service's record.
        callback(withWaiting(stop, laterOfStop(entry)));
      } catch {
        // The service has the change; a failing screen update must not send it again.
      }
    }
    await remove(entry);
  }
}

/** One pass under the send lock; none when another tab holds it (it is asked again then). */
async function lockedPass(callback?: StopCallback): Promise<PassOutcome | undefined> {
  const run = await tabs.ifFree(SEND_LOCK, async () => {
    // What other tabs sent or added since this one last read.
    if (tabs.shared) await store.reread();
    return pass(callback);
  });
  if (run.ran) return run.value;
  waiting = { callback };
  return undefined;
}

/**
 * Sends the current login's entries oldest first. A pass already running here, or in another tab
 * of the web build, makes this return at once; the other tab's pass sends this tab's entries too.
 * A call made while this tab's pass runs is not lost: when that pass has sent everything, another
 * one starts for what was added as it ended.
 */
export async function saada(callback?: StopCallback): Promise<SendResult> {
  await lae();
  // A stored list that could not be read is tried again before each pass.
  if (!store.isRead()) await store.reread();
  if (sending) {
    askedAgain = true;
    return { jäi: pikkus() };
  }
  if (pikkus() === 0) return { jäi: 0 };
  sending = true;
  tellState();
  try {
    for (;;) {
      askedAgain = false;
      const outcome = await lockedPass(callback);
      if (!outcome) break;
      tabs.tell(PASS_CHANNEL, 'ended');
      tellEach(passListeners, outcome);
      if (outcome.ended !== 'sent' || !askedAgain || pikkus() === 0) break;
    }
  } finally {
    sending = false;
    askedAgain = false;
  }
  tellState();
  return { jäi: pikkus() };
}

/** Sends the queue whenever the network is (back) up; returns the action that ends the watch. */
export function kuulaVõrku(callback?: StopCallback): () => void {
  return watchNetwork((state) => {
    if (state.isConnected && state.isInternetReachable !== false) {
      saada(callback).catch(() => undefined);
    }
  });
}

/**
 * Puts a refused entry back into the queue with a new id (the service keeps its answer to the old
 * one) and its files, and starts a pass. Nothing happens when the entry is not in the list.
 */
export async function resend(id: string, callback?: StopCallback): Promise<void> {
  await lae();
  const record = allRefused().find((r) => r.id === id);
  if (!record) return;
  const fresh: QueueEntry = { ...record.kanne, id: newEntryId() };
  await addEntry(fresh);
  // One step: the refusal stays until its entry is stored in the queue again.
  if (!store.isStored(fresh.id)) {
    await store.takeBack(fresh.id);
    tellState();
    return;
  }
  await removeRefusal(id);
  await saada(callback);
}

/** Deletes a refused entry for good, with the photos and signature it kept. */
export async function deleteRefused(id: string): Promise<void> {
  await lae();
  const record = allRefused().find((r) => r.id === id);
  if (!record) return;
  await removeRefusal(id);
  await releaseFiles(record.kanne);
}
