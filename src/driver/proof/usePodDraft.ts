// The proof being written in the proof sheet: the typed texts, the pad's state, the new photos, and
// the save that queues it. The texts take the stored proof's values once, when the sheet opens.
import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState, type RefObject } from 'react';

import { takePhoto } from './camera';
import { showAlert } from '../../platform/dialogs';
import { veateade } from '../api/api';
import { keepPhotos, releasePhotos } from './podPhotos';
import { hasSomethingToSave, stopWithPod, podEntry, type PodDraft } from './podSave';
import { lisa, saada } from '../queue/queue';
import type { SignaturePadHandle } from './SignaturePad';
import { nowIso } from '../look/time';
import type { PodPhoto, Stop } from '../api/types';
import { useAlive } from '../../shell/app/useAlive';

export type PodDraftState = {
  receiverName: string;
  setReceiverName: (text: string) => void;
  note: string;
  setNote: (text: string) => void;
  /** The pad's reports: true while it is empty. */
  setSignatureEmpty: (empty: boolean) => void;
  newPhotos: readonly PodPhoto[];
  /** Takes a photo with the camera and adds it at the end. */
  addPhoto: () => Promise<void>;
  /** Takes the new photo at `index` out, without asking. */
  removeNewPhoto: (index: number) => void;
  busy: boolean;
  error: string | null;
  /** Not busy, no taken photo still being made ready, and something to save. */
  canSave: boolean;
  /** Queues the proof, shows the stop done, closes the sheet and starts sending. */
  save: () => Promise<void>;
};

/**
 * `pad` is the signature pad, asked for its picture when saving. `onSaved` receives the changed stop: at once when the proof is queued, and with each answer of
 * the service; `onClose` closes the sheet after a save. `stopNow` gives the stop as the day shows it,
 * which a sheet closed meanwhile no longer follows.
 */
export function usePodDraft(
  stop: Stop,
  pad: RefObject<SignaturePadHandle | null>,
  onSaved: (stop: Stop) => void,
  onClose: () => void,
  stopNow?: () => Stop | undefined,
): PodDraftState {
  const [receiverName, setReceiverName] = useState(stop.pod?.receiverName ?? '');
  const [note, setNote] = useState(stop.pod?.note ?? '');
  const [newPhotos, setNewPhotos] = useState<PodPhoto[]>([]);
  const [signatureEmpty, setSignatureEmpty] = useState(true);
  const [busy, setBusy] = useState(false);
  // Photos the camera has given that are still being scaled: a save now would go without them.
  const [preparing, setPreparing] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const alive = useAlive();
  const saving = useRef(false);
  // The stop as it stands now, for a save that ends after a newer record replaced it.
  const current = useRef(stop);
  useEffect(() => {
    current.current = stop;
  }, [stop]);

  const canSave =
    !busy &&
    preparing === 0 &&
    hasSomethingToSave({ signatureEmpty, newPhotos: newPhotos.length, receiverName, note });

  const addPhoto = async () => {
    let taken = false;
    try {
      const result = await takePhoto(() => {
        taken = true;
        setPreparing((n) => n + 1);
      });
      if (result.kind === 'denied') {
        showAlert(
          t`Kaamera on keelatud`,
          t`Foto tegemiseks luba Dazavir kaamerat kasutada telefoni seadetes.`,
        );
      } else if (result.kind === 'photo' && alive.current) {
        setNewPhotos((list) => [...list, result.photo]);
      }
    } catch {
      // The camera did not open: the sheet stays as it was.
    } finally {
      if (taken && alive.current) setPreparing((n) => n - 1);
    }
  };

  const removeNewPhoto = (index: number) =>
    setNewPhotos((list) => list.filter((_, i) => i !== index));

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setError(null);
    setBusy(true);
    let saved: { draft: PodDraft; at: string } | null = null;
    let kept: PodPhoto[] = [];
    try {
      const signature = await pad.current?.toBase64();
      // A drawn signature whose picture could not be made is not saved as no signature.
      if (!signatureEmpty && !signature) throw new Error('The signature could not be rendered');
      const at = nowIso();
      kept = await keepPhotos(newPhotos);
      const draft: PodDraft = { receiverName, note, signature, photos: kept };
      await lisa(podEntry(stop.id, draft, at, stop.address));
      saved = { draft, at };
    } catch (e) {
      releasePhotos(kept).catch(() => undefined);
      if (alive.current) setError(veateade(e, t`Tõendi salvestamine ebaõnnestus`));
    } finally {
      saving.current = false;
      if (alive.current) setBusy(false);
    }
    if (!saved) return;
    // Queued: the stop shows it even when the sheet was closed meanwhile.
    onSaved(stopWithPod(stopNow?.() ?? current.current, saved.draft, saved.at));
    // A sheet closed meanwhile closes nothing: the one open now may be another stop's.
    if (alive.current) onClose();
    saada(onSaved).catch(() => undefined);
  };

  return {
    receiverName,
    setReceiverName,
    note,
    setNote,
    setSignatureEmpty,
    newPhotos,
    addPhoto,
    removeNewPhoto,
    busy,
    error,
    canSave,
    save,
  };
}
