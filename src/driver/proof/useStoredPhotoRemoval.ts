import { t } from '@lingui/core/macro';
import { useEffect, useRef } from 'react';

import { showAlert } from '../../platform/dialogs';
import { driver, veateade } from '../api/api';
import { withoutFile } from './podSave';
import type { PodFile, Stop } from '../api/types';

/**
 * Removing a stored photo of the proof: asked first, then done by the service (it needs a
 * connection); `onSaved` then gets the stop as it stands now without that file. `stopNow` gives the
 * stop as the day shows it, which a sheet closed meanwhile no longer follows.
 */
export function useStoredPhotoRemoval(
  stop: Stop,
  onSaved: (stop: Stop) => void,
  stopNow?: () => Stop | undefined,
): (file: PodFile) => void {
  const current = useRef(stop);
  useEffect(() => {
    current.current = stop;
  }, [stop]);

  const remove = async (file: PodFile) => {
    try {
      await driver.deletePodFile(file.id);
      onSaved(withoutFile(stopNow?.() ?? current.current, file.id));
    } catch (e) {
      showAlert(t`Viga`, veateade(e, t`Eemaldamine ebaõnnestus`));
    }
  };

  return (file: PodFile) => {
    showAlert(t`Eemalda foto?`, t`Seda ei saa tagasi võtta.`, [
      { text: t`Loobu`, style: 'cancel' },
      { text: t`Eemalda`, style: 'destructive', onPress: () => void remove(file) },
    ]);
  };
}
