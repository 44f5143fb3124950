import { t } from '@lingui/core/macro';

import { failureOf } from '../../shell/http/failure';

/**
 * One line for the driver about a failed request (or a failure already classified): the
 * service's own message, "Ühendust ei ole" when no connection could be made, else `fallback`.
 */
export function veateade(error: unknown, fallback?: string): string {
  const failure = failureOf(error);
  if ('message' in failure && failure.message !== undefined) return failure.message;
  if (failure.kind === 'no-connection') return t`Ühendust ei ole`;
  return fallback ?? t`Midagi läks viltu`;
}
