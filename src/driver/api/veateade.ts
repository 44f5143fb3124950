import { t } from '@lingui/core/macro';

import { failureOf } from '../../shell/http/failure';

/**
 * One line for the driver about a failed request (or a failure already classified): the
 * service's own message, "Ühendust ei ole" when no connection could be made, else `fallback`.
 */
export function veateade(error: unknown, fallback?: string): string {
  const failure = failureOf(error);
  const message = serviceMessage(failure);
  if (message !== undefined) return message;
  if (failure.kind === 'no-connection') return t`Ühendust ei ole`;
  return fallback ?? t`Midagi läks viltu`;
}

/** The service's own words about a failed request (or a failure already classified), if any. */
export function serviceMessage(error: unknown): string | undefined {
  const failure = failureOf(error);
  return 'message' in failure ? failure.message : undefined;
}
