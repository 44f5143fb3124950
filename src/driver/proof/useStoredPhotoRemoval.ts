import { useEffect, useRef } from 'react';

import { showAlert } from '../../platform/dialogs';
import { driver, veateade } from '../api/api';
import { ilmaFailita } from './podSave';
import type { PodFile, Stop } from '../api/types';

/**
 * Removing a stored photo of the proof: asked first, then done by the service (it needs a
 * connection); `onSaved` then gets the stop as it stands now without that file.
 */
export function useStoredPhotoRemoval(
  stop: Stop,
  onSaved: (stop: Stop) => void,
): (file: PodFile) => void {
  const current = useRef(stop);
  useEffect(() => {
    current.current = stop;
  }, [stop]);

  return (file: PodFile) => {
    showAlert('Eemalda foto?', 'Seda ei saa tagasi võtta.', [
      { text: 'Loobu', style: 'cancel' },
      {
        text: 'Eemalda',
        style: 'destructive',
        onPress: () => {
          driver
            .deletePodFile(file.id)
            .then(() => onSaved(ilmaFailita(current.current, file.id)))
            .catch((e: unknown) => showAlert('Viga', veateade(e, 'Eemaldamine ebaõnnestus')));
        },
      },
    ]);
  };
}
