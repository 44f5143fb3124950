/*
 * Shares the portal session through React context: the provider joins the session hook's state and
 * actions with the view derived from the record and active account id, and useAuth reads the
 * result.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { sessionView, type Mode, type SessionView } from './portalSession';
import { usePortalSession, type PortalSessionActions } from './usePortalSession';

export type { Account, ClientLink, Mode, PortalUser, ProviderLink } from './portalSession';

export type AuthValue = SessionView &
  PortalSessionActions & {
    ready: boolean;
    /** Normally one of the three modes; a stored unexpected value is kept as it is. */
    mode: Mode | string;
  };

const AuthContext = createContext<AuthValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const { state, actions } = usePortalSession();
  // Keeps the same object until state or actions change, so a redraw of the parent alone does not
  // redraw every reader.
  const value = useMemo<AuthValue>(
    () => ({
      ready: state.ready,
      ...sessionView(state.record, state.activeId),
      mode: state.mode,
      ...actions,
    }),
    [state, actions],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth outside AuthProvider');
  return value;
}
