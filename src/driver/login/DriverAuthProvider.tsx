import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { unreadableReply } from '../../shell/read/fields';
import { driver } from '../api/api';
import { dropEarlyDay } from '../day/earlyDay';
import { forgetKeptDays } from '../day/keptDay';
import { canonicalPhone, currentLogin, type DriverIdentity } from './currentDriver';
import { takeStartupLogin } from './startupLogin';
import {
  ACTIVE_KEY,
  applyCredentials,
  LOGGED_OUT,
  removeStoredLogin,
  writeStoredLogin,
  type DriverLogin,
} from './storedLogin';
import { useLoginRestore, type RestoreState } from './useLoginRestore';
import type { DriverAccount, Id } from '../api/types';

export type DriverAuthValue = {
  ready: boolean;
  token: string | null;
  accounts: DriverAccount[];
  active: DriverAccount | null;
  /** Who is logged in; none when logged out or when a login of an older build left no identity. */
  login: DriverIdentity | null;
  /** Grows each time the service refused the login and the driver was sent to log in again. */
  loginRequests: number;
  requestCode(phone: string): Promise<number>;
  verifyCode(phone: string, code: string, deviceName: string): Promise<void>;
  vahetaKonto(accountId: Id): void;
  logout(): Promise<void>;
  /** Ends a login the service no longer takes, without asking, and asks for a new one. */
  logInAgainRequest(): Promise<void>;
};

type State = RestoreState & { loginRequests: number };

const DriverAuthContext = createContext<DriverAuthValue | null>(null);

export function DriverAuthProvider({ children }: { children: ReactNode }) {
  // The read begun as the app started; when it has finished, the first drawing already has it.
  const [startup] = useState(takeStartupLogin);
  const early = startup?.settled;
  const [state, setState] = useState<State>(() => ({
    ready: early !== undefined,
    loginRequests: 0,
    ...(early?.login ?? LOGGED_OUT),
  }));
  // The latest published login, for actions that must not wait for a redraw.
  const live = useRef<DriverLogin>(early?.login ?? LOGGED_OUT);

  // Headers (and the login the queue writes on its entries) change before the values are published.
  const publish = useCallback((next: DriverLogin) => {
    if (next.token !== live.current.token) dropEarlyDay();
    applyCredentials(next);
    live.current = next;
    setState((s) => ({ ...s, ...next }));
  }, []);

  const remember = useCallback((login: DriverLogin) => {
    live.current = login;
  }, []);
  useLoginRestore(startup, publish, setState, remember);

  // Seconds until a new code may be asked for; 60 when the reply names none.
  const requestCode = useCallback(
    async (phone: string) => (await driver.requestCode(phone)).retryAfter ?? 60,
    [],
  );

  const verifyCode = useCallback(
    async (phone: string, code: string, deviceName: string) => {
      const { token, drivers, driverId } = await driver.verifyCode(phone, code, deviceName);
      // A reply without a token logs no one in: it fails like a reply that cannot be read.
      if (!token) throw unreadableReply();
      const active = drivers[0] ?? null;
      const login: DriverIdentity = {
        telefon: canonicalPhone(phone),
        ...(driverId !== undefined ? { juhiId: driverId } : {}),
      };
      publish({ token, accounts: drivers, active, login });
      if (active) await writeStoredLogin(token, drivers, active, login);
    },
    [publish],
  );

  const vahetaKonto = useCallback(
    (accountId: Id) => {
      const account = live.current.accounts.find((a) => a.accountId === accountId);
      if (!account || !live.current.token) return;
      publish({ ...live.current, active: account });
      AsyncStorage.setItem(ACTIVE_KEY, String(account.accountId)).catch(() => undefined);
    },
    [publish],
  );

  const forget = useCallback(async () => {
    publish(LOGGED_OUT);
    try {
      await removeStoredLogin();
    } catch {
      // The login has ended in memory; a storage fault must not fail the logout.
    }
  }, [publish]);

  const logout = useCallback(async () => {
    try {
      await driver.logout();
    } catch {
      // The local login ends whether or not the service heard of it.
    }
    // The days kept on the device for a start without the network go with the login.
    const { login } = currentLogin();
    if (login) await forgetKeptDays(login);
    await forget();
  }, [forget]);

  // The service has already refused this token: there is nothing to tell it.
  const logInAgainRequest = useCallback(async () => {
    setState((s) => ({ ...s, loginRequests: s.loginRequests + 1 }));
    await forget();
  }, [forget]);

  const value = useMemo<DriverAuthValue>(
    () => ({ ...state, requestCode, verifyCode, vahetaKonto, logout, logInAgainRequest }),
    [state, requestCode, verifyCode, vahetaKonto, logout, logInAgainRequest],
  );

  return <DriverAuthContext.Provider value={value}>{children}</DriverAuthContext.Provider>;
}

export function useDriverAuth(): DriverAuthValue {
  const value = useContext(DriverAuthContext);
  if (!value) throw new Error('useDriverAuth outside DriverAuthProvider');
  return value;
}
