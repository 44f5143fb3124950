// The portal session held in memory: restored from storage at start, put in place by a login or
// registration, changed by the mode and account choices, cleared at logout. It is the only writer
// of the portal client's two credentials.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { unreadableReply } from '../read/fields';
import { api, setActiveAccountId, setAuthToken } from './api';
import { dropEarlyReads } from './earlyReads';
import { readLoginReply, restoreSession, type Mode, type SessionRecord } from './portalSession';
import { takePortalStartup, type PortalStartup, type StartupSession } from './portalStartup';
import {
  readStoredPortal,
  removeStoredPortal,
  storeActiveAccountId,
  storeLogin,
  storeMode,
} from './portalStore';
import { setSessionCredentials } from './sessionCredentials';

export type PortalSessionState = {
  ready: boolean;
  record: SessionRecord | null;
  activeId: number | undefined;
  mode: Mode | string;
};

export type PortalSessionActions = {
  login(email: string, password: string): Promise<void>;
  register(email: string, password: string, name: string): Promise<void>;
  logout(): Promise<void>;
  setMode(mode: Mode): void;
  setActiveAccount(id: number): void;
};

type SetState = Dispatch<SetStateAction<PortalSessionState>>;
type Apply = (token: string, record: SessionRecord, activeId?: number, mode?: string) => void;

const INITIAL: PortalSessionState = {
  ready: false,
  record: null,
  activeId: undefined,
  mode: 'manager',
};

/** The state at the first drawing: the start-up read's login when that read has finished. */
function firstState(startup: PortalStartup | undefined): PortalSessionState {
  const early = startup?.settled;
  if (!early) return INITIAL;
  return { ...INITIAL, ready: true, ...shownSession(early.session) };
}

/** The state of a login restored by the start-up read, whose credentials it has already set. */
function shownSession(session: StartupSession | undefined): Partial<PortalSessionState> {
  if (!session) return {};
  return { record: session.record, activeId: session.activeId, mode: session.mode };
}

export function usePortalSession(): { state: PortalSessionState; actions: PortalSessionActions } {
  // The read begun as the app started; when it has finished, the first drawing already has it.
  const [startup] = useState(takePortalStartup);
  const [state, setState] = useState<PortalSessionState>(() => firstState(startup));
  const apply = useApply(setState);
  useRestoreAtStart(startup, apply, setState);
  const { login, register } = useLoginActions(apply);
  const { logout, setMode, setActiveAccount } = useSessionChanges(setState);
  const actions = useMemo(
    () => ({ login, register, logout, setMode, setActiveAccount }),
    [login, register, logout, setMode, setActiveAccount],
  );
  return { state, actions };
}

/** Puts a session in place: the client's credentials, the record, the account and the mode. */
function useApply(setState: SetState): Apply {
  return useCallback(
    (token, record, activeId, mode) => {
      // Early reads were made with the credentials before these.
      dropEarlyReads();
      const chosen = setSessionCredentials(token, record, activeId, mode);
      setState((s) => ({ ...s, record, ...chosen }));
    },
    [setState],
  );
}

/**
 * Once, at start: applies the stored login, if any, then reports ready; taken from the read begun
 * as the app started when there was one (unless it had finished by the first drawing), else read now.
 */
function useRestoreAtStart(startup: PortalStartup | undefined, apply: Apply, setState: SetState) {
  const mounted = useRef(true);
  const early = startup?.settled;
  useEffect(() => {
    mounted.current = true;
    if (early) return;
    (async () => {
      if (startup) {
        // Its credentials are set and its first reads are under way: the login only needs showing.
        const session = await startup.reply;
        if (mounted.current) setState((s) => ({ ...s, ...shownSession(session), ready: true }));
        return;
      }
      try {
        const restored = restoreSession(await readStoredPortal());
        if (restored && mounted.current) {
          apply(restored.token, restored.record, restored.activeId, restored.mode);
        }
      } catch {
        // An unreadable store or record starts the app logged out.
      }
      if (mounted.current) setState((s) => ({ ...s, ready: true }));
    })();
    return () => {
      mounted.current = false;
    };
  }, [early, startup, apply, setState]);
}

/** Login and registration: the reply's session is applied, then stored. */
function useLoginActions(apply: Apply) {
  const handleAuth = useCallback(
    async (path: string, body: Record<string, string>) => {
      const reply = await api.post(path, body);
      const { token, record } = readLoginReply(reply.data);
      // A 200 without a token (a proxy's own page, say) is no login: nothing is put in place.
      if (token === '') throw unreadableReply();
      apply(token, record);
      await storeLogin(token, record);
    },
    [apply],
  );
  const login = useCallback(
    (email: string, password: string) => handleAuth('/auth/login', { email, password }),
    [handleAuth],
  );
  const register = useCallback(
    (email: string, password: string, name: string) =>
      handleAuth('/auth/register', { email, password, name }),
    [handleAuth],
  );
  return { login, register };
}

/** Logout and the two choices; each takes effect in memory first, then in storage. */
function useSessionChanges(setState: SetState) {
  const logout = useCallback(async () => {
    dropEarlyReads();
    setAuthToken(undefined);
    setActiveAccountId(undefined);
    setState((s) => ({ ...s, record: null }));
    await removeStoredPortal();
  }, [setState]);

  const setMode = useCallback(
    (mode: Mode) => {
      setState((s) => ({ ...s, mode }));
      storeMode(mode);
    },
    [setState],
  );

  const setActiveAccount = useCallback(
    (id: number) => {
      setActiveAccountId(id);
      setState((s) => ({ ...s, activeId: id }));
      storeActiveAccountId(id);
    },
    [setState],
  );

  return { logout, setMode, setActiveAccount };
}
