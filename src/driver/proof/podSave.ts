// The rules of saving a proof of delivery: when there is something to save, the queued entry,
// and the stop as it is shown until the service answers.
import { EMPTY_POD } from '../api/normalize';
import type { NewQueueEntry, QueuedPod } from '../queue/queue';
import type { Id, PodPhoto, Stop } from '../api/types';

export type PodDraft = {
  receiverName: string;
  note: string;
  /** The pad's picture in base64, or none when it is empty. */
  signature?: string;
  photos: readonly PodPhoto[];
};

/** Something to save: a signature, a new photo, or a receiver name or note that is not blank. */
export function hasSomethingToSave(state: {
  signatureEmpty: boolean;
  newPhotos: number;
  receiverName: string;
  note: string;
}): boolean {
  return (
    !state.signatureEmpty ||
    state.newPhotos > 0 ||
    state.receiverName.trim() !== '' ||
    state.note.trim() !== ''
  );
}

/**
 * The "pod" entry for the queue; blank texts and a missing signature are left out. The stop's
 * address is kept for telling the driver about the proof later.
 */
export function podEntry(stopId: Id, draft: PodDraft, at: string, address?: string): NewQueueEntry {
  const pod: QueuedPod = {};
  const receiverName = draft.receiverName.trim();
  const note = draft.note.trim();
  if (receiverName) pod.receiverName = receiverName;
  if (note) pod.note = note;
  if (draft.signature) pod.signatureBase64 = draft.signature;
  pod.photos = [...draft.photos];
  return { liik: 'pod', stopId, at, pod, ...(address ? { aadress: address } : {}) };
}

/** The stop shown at once: done, with the typed texts and the signature; files stay as stored. */
export function stopWithPod(stop: Stop, draft: PodDraft, at: string): Stop {
  const receiverName = draft.receiverName.trim();
  const note = draft.note.trim();
  const signed = Boolean(draft.signature);
  const pod = stop.pod ?? EMPTY_POD;
  return {
    ...stop,
    done: true,
    doneAt: stop.doneAt || at,
    departedAt: stop.departedAt || at,
    pod: {
      ...pod,
      receiverName: receiverName || pod.receiverName,
      note: note || pod.note,
      signed: pod.signed || signed,
      signedAt: signed ? at : pod.signedAt,
      files: pod.files,
    },
  };
}

/** The stop without one stored file, after the service removed it. */
export function withoutFile(stop: Stop, fileId: Id): Stop {
  const pod = stop.pod ?? EMPTY_POD;
  return { ...stop, pod: { ...pod, files: pod.files.filter((f) => f.id !== fileId) } };
}
