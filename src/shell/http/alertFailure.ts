import { t } from '@lingui/core/macro';

import { showAlert } from '../../platform/dialogs';
import { failureOf, type Failure } from './failure';

/** The line a failed action shows: the screen's own text, or one chosen by the failure. */
export type FailureText = string | ((failure: Failure) => string);

/**
 * Shows the alert of a failed screen action: titled "Viga", with the screen's own one-line text
 * (or the text `text` gives for the failure). Gives the failure, classified once here, to a
 * caller that branches on it further.
 *
 *   try {
 *     await tenantApi.sendReading(reading);
 *   } catch (error) {
 *     alertFailure(error, 'Esitamine ebaõnnestus');
 *   }
 */
export function alertFailure(error: unknown, text: FailureText): Failure {
  const failure = failureOf(error);
  showAlert(t`Viga`, typeof text === 'function' ? text(failure) : text);
  return failure;
}
