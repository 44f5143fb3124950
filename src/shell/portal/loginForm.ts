import { t } from '@lingui/core/macro';

import type { Failure } from '../http/failure';

export type FormKind = 'login' | 'register';

/** The alert text of a failed login or registration: the service's words, one per line. */
export function loginFailureText(failure: Failure): string {
  const messages = 'messages' in failure ? failure.messages : [];
  return messages.length > 0
    ? messages.join('\n')
    : t`Toiming ebaõnnestus. Kontrolli andmeid ja API ühendust.`;
}

/** The demo hint, or none when either configured value is missing. */
export function demoHint(
  email: string | undefined,
  password: string | undefined,
): string | undefined {
  return email && password ? t`Demo: ${email} / ${password}` : undefined;
}
