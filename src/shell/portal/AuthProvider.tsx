import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { readSecret, removeSecret, writeSecret } from '../../platform/secretStore';
import { api, setActiveAccountId, setAuthToken } from './api';
import {
  defaultMode,
  findActiveAccount,
  readLoginReply,
  restoreSession,
  type Account,
  type ClientLink,
  type Mode,
  type PortalUser,
  type ProviderLink,
  type SessionRecord,
} from './portalSession';

export type { Account, ClientLink, Mode, PortalUser, ProviderLink } from './portalSession';

const SESSION_KEY = 'session';
const ACCOUNT_KEY = 'activeAccountId';
const MODE_KEY = 'mode';

export type AuthValue = {
  ready: boolean;
  user: PortalUser | null;
  accounts: Account[];
  clientLinks: ClientLink[];
  providerLinks: ProviderLink[];
  activeAccount: Account | undefined;
  /** Normally one of the three modes; a stored unexpected value is kept as it is. */
  mode: Mode | string;
  isManager: boolean;
  isTenant: boolean;
  isProvider: boolean;
  login(email: string, password: string): Promise<void>;
  register(email: string, password: string, name: string): Promise<void>;
  logout(): Promise<void>;
  setMode(mode: Mode): void;
  setActiveAccount(id: number): void;
};

type State = {
  ready: boolean;
  record: SessionRecord | null;
  activeId: number | undefined;
  mode: Mode | string;
};

const AuthContext = createContext<AuthValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<State>({
    ready: false,
    record: null,
    activeId: undefined,
    mode: 'manager',
  });
  const mounted = useRef(true);

  const apply = useCallback(
    (token: string, record: SessionRecord, activeId?: number, mode?: string) => {
      setAuthToken(token);
      // Requests carry the account that the screens show as active: a stored id that is no longer
      // among the accounts gives way to the first one, as it does on screen.
      const id = findActiveAccount(record.accounts, activeId)?.id;
      setActiveAccountId(id);
      setState((s) => ({
        ...s,
        record,
        activeId: id,
        mode: mode !== undefined ? mode : defaultMode(record),
      }));
    },
    [],
  );

  useEffect(() => {
    mounted.current = true;
    (async () => {
      try {
        const session = await AsyncStorage.getItem(SESSION_KEY);
        const token = await readSecret('token');
        const activeAccountId = await AsyncStorage.getItem(ACCOUNT_KEY);
        const mode = await AsyncStorage.getItem(MODE_KEY);
        const restored = restoreSession({ session, token, activeAccountId, mode });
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
  }, [apply]);

  const handleAuth = useCallback(
    async (path: string, body: Record<string, string>) => {
      const reply = await api.post(path, body);
      const { token, record } = readLoginReply(reply.data);
      apply(token, record);
      await writeSecret('token', token);
      await AsyncStorage.setItem(SESSION_KEY, JSON.stringify(record));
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

  const logout = useCallback(async () => {
    setAuthToken(undefined);
    setActiveAccountId(undefined);
    setState((s) => ({ ...s, record: null }));
    await AsyncStorage.multiRemove([SESSION_KEY, ACCOUNT_KEY, MODE_KEY]);
    await removeSecret('token');
  }, []);

  const setMode = useCallback((mode: Mode) => {
    setState((s) => ({ ...s, mode }));
    AsyncStorage.setItem(MODE_KEY, mode).catch(() => undefined);
  }, []);

  const setActiveAccount = useCallback((id: number) => {
    setActiveAccountId(id);
    setState((s) => ({ ...s, activeId: id }));
    AsyncStorage.setItem(ACCOUNT_KEY, String(id)).catch(() => undefined);
  }, []);

  const value = useMemo<AuthValue>(() => {
    const record = state.record;
    const accounts = record?.accounts ?? [];
    const clientLinks = record?.clientLinks ?? [];
    const providerLinks = record?.providerLinks ?? [];
    return {
      ready: state.ready,
      user: record ? record.user : null,
      accounts,
      clientLinks,
      providerLinks,
      activeAccount: findActiveAccount(accounts, state.activeId),
      mode: state.mode,
      isManager: accounts.length > 0,
      isTenant: clientLinks.length > 0,
      isProvider: providerLinks.length > 0,
      login,
      register,
      logout,
      setMode,
      setActiveAccount,
    };
  }, [state, login, register, logout, setMode, setActiveAccount]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth outside AuthProvider');
  return value;
}
