// Sending one queue entry to the logistics service.
import { driver, type SendOptions } from './api';
import { loeAllkiri, olemasFotod } from './podPhotos';
import type { QueueEntry } from './queueEntries';
import type { PodFields, Stop } from './types';

/** What `saadaKanne` gives when the entry did not leave because it may no longer be sent. */
export const EI_SAADETUD = Symbol('ei saadetud');

type Request = (options: SendOptions) => Promise<Stop | undefined>;

/** The call for the entry, with everything it needs read from the phone's files beforehand. */
async function prepare(entry: QueueEntry): Promise<Request> {
  switch (entry.liik) {
    case 'done':
      return (o) => driver.setStopDone(entry.stopId, entry.väärtus === true, entry.at, o);
    case 'arrived':
      return (o) => driver.setStopArrived(entry.stopId, entry.väärtus === true, entry.at, o);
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
      const fields: PodFields = {
        receiverName: pod.receiverName,
        note: pod.note,
        signatureBase64,
        at: entry.at,
        photos,
      };
      return (o) => driver.savePod(entry.stopId, fields, o);
    }
    default:
      return () => Promise.resolve(undefined);
  }
}

/**
 * Sends one entry with its id as the idempotency key and its own company's account header;
 * resolves with the stop record the service returned, or none. `mayLeave` is asked right before
 * the request leaves; when it says no, nothing is sent and `EI_SAADETUD` comes back.
 */
export async function saadaKanne(
  entry: QueueEntry,
  mayLeave: () => boolean,
): Promise<Stop | undefined | typeof EI_SAADETUD> {
  const request = await prepare(entry);
  if (!mayLeave()) return EI_SAADETUD;
  return request({
    idempotencyKey: entry.id,
    ...(entry.kontoId !== undefined ? { accountId: entry.kontoId } : {}),
  });
}
