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

type Form = { openMeter: field.Id | undefined; readingText: string };

/**
 * The form after the text `sent` was saved for `meterId`: closed and emptied while that meter's
 * form is still the open one. Another meter's form opened meanwhile stays open, and its text is
 * emptied only while it is still the reading just saved.
 */
function afterSave(form: Form, meterId: field.Id, sent: string): Form {
  if (form.openMeter === meterId) return { openMeter: undefined, readingText: '' };
  return form.readingText === sent ? { ...form, readingText: '' } : form;
}

export function useMeterReading(onSaved: () => void): MeterReading {
  const [form, setForm] = useState<Form>({ openMeter: undefined, readingText: '' });
  const { openMeter, readingText } = form;
  const setReadingText = useCallback(
    (text: string) => setForm((f) => ({ ...f, readingText: text })),
    [],
  );
  const [saving, setSaving] = useState(false);
  // Blocks a second save before the button has redrawn as busy.
  const busy = useRef(false);

  const toggleMeter = useCallback((meterId: field.Id | undefined) => {
    setForm((f) => ({ ...f, openMeter: f.openMeter === meterId ? undefined : meterId }));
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
        const sent = readingText;
        await managerApi.submitReading(readingBody(meterId, value));
        setForm((f) => afterSave(f, meterId, sent));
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
