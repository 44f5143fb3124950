// The reading form of the unit's meters: which meter's form is open, the one text they share, and
// the save of a reading.
import { t } from '@lingui/core/macro';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../platform/dialogs';
import { alertFailure } from '../shell/http/alertFailure';
import type * as field from '../shell/read/fields';
import { managerApi } from './managerApi';
import { parseReading, readingBody } from './readingParse';

export type MeterReading = {
  /** The meter whose form is open; none while all are closed. */
  openMeter: field.Id | undefined;
  readingText: string;
  setReadingText: (text: string) => void;
  saving: boolean;
  /** Opens the meter's form, or closes it when it is the open one. */
  toggleMeter: (meterId: field.Id | undefined) => void;
  /** Saves the typed reading for the meter; `onSaved` runs after a save, which closes the form. */
  submitReading: (meterId: field.Id | undefined) => Promise<void>;
};

export function useMeterReading(onSaved: () => void): MeterReading {
  const [openMeter, setOpenMeter] = useState<field.Id | undefined>(undefined);
  const [readingText, setReadingText] = useState('');
  const [saving, setSaving] = useState(false);
  // Blocks a second save before the button has redrawn as busy.
  const busy = useRef(false);

  const toggleMeter = useCallback((meterId: field.Id | undefined) => {
    setOpenMeter((open) => (open === meterId ? undefined : meterId));
  }, []);

  const submitReading = useCallback(
    async (meterId: field.Id | undefined) => {
      if (busy.current) return;
      const value = parseReading(readingText);
      if (value === undefined) {
        showAlert(t`Viga`, t`Sisesta arv`);
        return;
      }
      busy.current = true;
      setSaving(true);
      try {
        if (meterId === undefined) throw new Error('meter without id');
        await managerApi.submitReading(readingBody(meterId, value));
        setOpenMeter(undefined);
        setReadingText('');
        onSaved();
      } catch (error) {
        alertFailure(error, t`Näidu salvestamine ebaõnnestus`);
      } finally {
        busy.current = false;
        setSaving(false);
      }
    },
    [readingText, onSaved],
  );

  return { openMeter, readingText, setReadingText, saving, toggleMeter, submitReading };
}
