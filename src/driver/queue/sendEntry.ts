// Sending one queue entry to the logistics service.
import { driver, type SendOptions } from '../api/api';
import { readSignatureFile, existingPhotos } from '../proof/podPhotos';
import type { QueueEntry } from './queueEntries';
import type { PodFields, Stop } from '../api/types';

/** What `sendEntry` gives when the entry did not leave because it may no longer be sent. */
export const NOT_SENT = Symbol('ei saadetud');

/** What a proof went without because its kept files were gone. */
export type LeftOut = { signature: boolean; photos: number };

/** The answer to a sent entry, and what of a proof was left out. */
export type Sent = { stop: Stop | undefined; leftOut?: LeftOut };

type Request = (options: SendOptions) => Promise<Stop | undefined>;
type Prepared = { request: Request; leftOut?: LeftOut };

/**
 * The proof's fields with its kept files read. A file that is gone is left out (one lost file
 * cannot block the queue) and counted; one that cannot be read now rejects, and the entry waits.
 */
async function proofFields(entry: QueueEntry): Promise<{ fields: PodFields; leftOut?: LeftOut }> {
  const pod = entry.pod ?? {};
  const named = pod.photos ?? [];
  const photos = await existingPhotos(named);
  const signatureBase64 =
    pod.signatureBase64 ??
    (pod.signatureFile ? await readSignatureFile(pod.signatureFile) : undefined);
  const leftOut: LeftOut = {
    signature: pod.signatureFile !== undefined && signatureBase64 === undefined,
    photos: named.length - photos.length,
  };
  const fields: PodFields = {
    receiverName: pod.receiverName,
    note: pod.note,
    signatureBase64,
    at: entry.at,
    photos,
  };
  return leftOut.signature || leftOut.photos > 0 ? { fields, leftOut } : { fields };
}

/** The call for the entry, with everything it needs read from the phone's files beforehand. */
async function prepare(entry: QueueEntry): Promise<Prepared> {
  switch (entry.liik) {
    case 'done':
      return {
        request: (o) => driver.setStopDone(entry.stopId, entry.väärtus === true, entry.at, o),
      };
    case 'arrived':
      return {
        request: (o) => driver.setStopArrived(entry.stopId, entry.väärtus === true, entry.at, o),
      };
    case 'pod': {
      const { fields, leftOut } = await proofFields(entry);
      const request: Request = (o) => driver.savePod(entry.stopId, fields, o);
      return leftOut ? { request, leftOut } : { request };
    }
    default:
      return { request: async () => undefined };
  }
}

/**
 * Sends one entry with its id as the idempotency key and its own company's account header;
 * resolves with the stop record the service returned, or none, and what a proof left out.
 * `mayLeave` is asked right before the request leaves; when it says no, nothing is sent and
 * `NOT_SENT` comes back.
 */
export async function sendEntry(
  entry: QueueEntry,
  mayLeave: () => boolean,
): Promise<Sent | typeof NOT_SENT> {
  const { request, leftOut } = await prepare(entry);
  if (!mayLeave()) return NOT_SENT;
  const stop = await request({
    idempotencyKey: entry.id,
    ...(entry.kontoId !== undefined ? { accountId: entry.kontoId } : {}),
  });
  return leftOut ? { stop, leftOut } : { stop };
}
