// Rules of the driver login form.
import { t } from '@lingui/core/macro';

export type LoginStep = 'number' | 'kood';

/** The main button's input is valid: 7+ characters of phone after trimming, or exactly 6 code digits. */
export function isInputReady(step: LoginStep, phone: string, code: string): boolean {
  return step === 'number' ? phone.trim().length >= 7 : code.length === 6;
}

/** The code as typed, with everything but decimal digits removed and cut to 6. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

/** Manufacturer and model joined by one blank, leaving out what is unknown; "android" when neither is. */
export function deviceLabel(
  manufacturer: string | null | undefined,
  modelName: string | null | undefined,
): string {
  const parts = [manufacturer, modelName].map((p) => (p ?? '').trim()).filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' ') : 'android';
}

/** The main button's label: asking for a code in the "number" step, logging in in the "kood" step. */
export function mainButtonText(step: LoginStep): string {
  return step === 'number' ? t`Saada kood` : t`Logi sisse`;
}

/** The resend link: the seconds left while the countdown is above 0, else the offer of a new code. */
export function resendText(countdown: number): string {
  return countdown > 0 ? t`Uue koodi saab ${countdown} s pärast` : t`Saada uus kood`;
}
