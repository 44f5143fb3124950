// The portal client's two credentials for a session put in place.
import { setActiveAccountId, setAuthToken } from './api';
import { appliedChoices, type Mode, type SessionRecord } from './portalSession';

export type AppliedChoices = { activeId: number | undefined; mode: Mode | string };

/**
 * Sets the token and the account that requests carry, and gives the account and mode the session
 * is shown with. Requests carry the account that the screens show as active: a stored id that is
 * no longer among the accounts gives way to the first one, as it does on screen.
 */
export function setSessionCredentials(
  token: string,
  record: SessionRecord,
  activeId?: number,
  mode?: string,
): AppliedChoices {
  setAuthToken(token);
  const chosen = appliedChoices(record, activeId, mode);
  setActiveAccountId(chosen.activeId);
  return chosen;
}
