// The driver login form: what is typed, the step, and the two requests, asking for a code (`küsi`)
// and logging in with it (`kinnita`).
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { useCallback, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { deviceFacts } from '../../platform/deviceInfo';
import { veateade } from '../api/api';
import { useAlive } from '../../shell/app/useAlive';
import { useDriverAuth } from './DriverAuthProvider';
import { codeDigits, deviceLabel, isInputReady, type LoginStep } from './loginFormRules';
import { useCountdown } from './useCountdown';
import { useDelayedFocus } from './useDelayedFocus';

/** The code field takes the focus this long after a code was asked for. */
const CODE_FOCUS_DELAY_MS = 250;

export type DriverLoginForm = {
  phone: string;
  code: string;
  step: LoginStep;
  busy: boolean;
  error: string | null;
  /** Seconds until a new code may be asked for. */
  countdown: number;
  /** The main button's input is valid for the step. */
  valid: boolean;
  codeField: RefObject<TextInput | null>;
  /** Stores the phone as typed; in the "kood" step goes back to "number". */
  onPhone: (text: string) => void;
  /** Stores the code's digits, at most 6. */
  onCode: (text: string) => void;
  küsi: () => Promise<void>;
  kinnita: () => Promise<void>;
};

export function useDriverLoginForm(): DriverLoginForm {
  const { requestCode, verifyCode } = useDriverAuth();
  const { phone, code, step, setStep, setCode, onPhone, onCode } = useLoginFields();
  const [countdown, setCountdown] = useCountdown();
  const { busy, error, run, alive } = useLoginRequest();
  const { ref: codeField, focusSoon } = useDelayedFocus<TextInput>(CODE_FOCUS_DELAY_MS);

  const küsi = useCallback(
    () =>
      run(
        async () => {
          const seconds = await requestCode(phone);
          if (!alive.current) return;
          setStep('kood');
          setCountdown(seconds);
          focusSoon();
        },
        msg`Koodi saatmine ebaõnnestus`,
      ),
    [run, alive, phone, requestCode, setStep, setCountdown, focusSoon],
  );

  const kinnita = useCallback(
    () =>
      run(
        async () => {
          const facts = deviceFacts();
          await verifyCode(phone, code, deviceLabel(facts.manufacturer, facts.modelName));
        },
        msg`Sisselogimine ebaõnnestus`,
        () => setCode(''),
      ),
    [run, phone, code, verifyCode, setCode],
  );

  const valid = isInputReady(step, phone, code);
  return {
    phone,
    code,
    step,
    onPhone,
    onCode,
    valid,
    busy,
    error,
    countdown,
    codeField,
    küsi,
    kinnita,
  };
}

/** What is typed and the step; editing the phone in the "kood" step goes back to "number". */
function useLoginFields() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<LoginStep>('number');

  const onPhone = useCallback(
    (text: string) => {
      setPhone(text);
      if (step === 'kood') setStep('number');
    },
    [step],
  );
  const onCode = useCallback((text: string) => setCode(codeDigits(text)), []);

  return { phone, code, step, setStep, setCode, onPhone, onCode };
}

/**
 * The busy mark and error text of the form's requests. `run` clears the error and holds the busy
 * mark while the request runs; a failure shows `veateade` with the fallback and calls `onFailure`.
 * Nothing is set once the screen has gone. The failure is kept, not its text, so the text reads in
 * the language shown now, also after a change of language.
 */
function useLoginRequest() {
  const { i18n } = useLingui();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<{ error: unknown; fallback: MessageDescriptor } | null>(
    null,
  );
  const alive = useAlive();

  const run = useCallback(
    async (request: () => Promise<void>, fallback: MessageDescriptor, onFailure?: () => void) => {
      setFailure(null);
      setBusy(true);
      try {
        await request();
      } catch (error) {
        if (alive.current) {
          setFailure({ error, fallback });
          onFailure?.();
        }
      } finally {
        if (alive.current) setBusy(false);
      }
    },
    [alive],
  );

  const error = failure ? veateade(failure.error, i18n._(failure.fallback)) : null;
  return { busy, error, run, alive };
}
