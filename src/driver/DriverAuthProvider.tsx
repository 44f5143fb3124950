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

import { readSecret, removeSecret, writeSecret } from '../platform/secretStore';
import { driver, setDriverAccount, setDriverToken } from './api';
import { dropEarlyDay, startEarlyDay } from './earlyDay';
import { parseAccounts, pickActive } from './driverSession';
import { juhiTelefon, loeJuhiLogin, seaSisseloginu, type JuhiLogin } from './juhiLogin';
import type { DriverAccount, Id } from './types';

const ACCOUNTS_KEY = 'driver:accounts';
const ACTIVE_KEY = 'driver:activeAccountId';
/** Who logged in: the phone number and the driver's id, as JSON. */
const LOGIN_KEY = 'driver:login';

export type DriverAuthValue = {
  ready: boolean;
  token: string | null;
  accounts: DriverAccount[];
  active: DriverAccount | null;
  /** Who is logged in; none when logged out or when a login of an older build left no identity. */
  login: JuhiLogin | null;
  /** Grows each time the service refused the login and the driver was sent to log in again. */
  sisselogimisSoov: number;
  requestCode(phone: string): Promise<number>;
  verifyCode(phone: string, code: string, deviceName: string): Promise<void>;
  vahetaKonto(accountId: Id): void;
  logout(): Promise<void>;
  /** Ends a login the service no longer takes, without asking, and asks for a new one. */
  uuestiSisse(): Promise<void>;
};

type Login = {
  token: string | null;
  accounts: DriverAccount[];
  active: DriverAccount | null;
  login: JuhiLogin | null;
};

type State = Login & { ready: boolean; sisselogimisSoov: number };

const LOGGED_OUT: Login = { token: null, accounts: [], active: null, login: null };

const DriverAuthContext = createContext<DriverAuthValue | null>(null);

export function DriverAuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<State>({ ready: false, sisselogimisSoov: 0, ...LOGGED_OUT });
  // The latest published login, for actions that must not wait for a redraw.
  const live = useRef<Login>(LOGGED_OUT);

  // Headers (and the login the queue writes on its entries) change before the values are published.
  const publish = useCallback((next: Login) => {
    if (next.token !== live.current.token) dropEarlyDay();
    setDriverToken(next.token);
    setDriverAccount(next.active?.accountId);
    seaSisseloginu(next.login, next.active?.accountId, next.token);
    live.current = next;
    setState((s) => ({ ...s, ...next }));
  }, []);

  useEffect(() => {
    let alive = true;
    (async () => {
      let restored: Login | undefined;
      try {
        const token = await readSecret('driver:token');
        const [[, accountsText], [, activeText], [, loginText]] = await AsyncStorage.multiGet([
          ACCOUNTS_KEY,
          ACTIVE_KEY,
          LOGIN_KEY,
        ]);
        if (token) {
          const accounts = parseAccounts(accountsText);
          const active = pickActive(accounts, activeText) ?? null;
          restored = { token, accounts, active, login: loeJuhiLogin(loginText) };
        }
      } catch {
        // Unreadable storage leaves the driver logged out.
      }
      if (!alive) return;
      if (restored) publish(restored);
      setState((s) => ({ ...s, ready: true }));
      if (restored) {
        try {
          startEarlyDay(restored.active?.accountId);
        } catch {
          // The day screen then loads on its own.
        }
      }
    })();
    return () => {
      alive = false;
    };
  }, [publish]);

  // Seconds until a new code may be asked for; 60 when the reply names none.
  const requestCode = useCallback(
    async (phone: string) => (await driver.requestCode(phone)).retryAfter ?? 60,
    [],
  );

  const verifyCode = useCallback(
    async (phone: string, code: string, deviceName: string) => {
      const { token, drivers, driverId } = await driver.verifyCode(phone, code, deviceName);
      const active = drivers[0] ?? null;
      const login: JuhiLogin = {
        telefon: juhiTelefon(phone),
        ...(driverId !== undefined ? { juhiId: driverId } : {}),
      };
      publish({ token, accounts: drivers, active, login });
      if (active) {
        await writeSecret('driver:token', token);
        await AsyncStorage.multiSet([
          [ACCOUNTS_KEY, JSON.stringify(drivers)],
          [ACTIVE_KEY, String(active.accountId)],
          [LOGIN_KEY, JSON.stringify(login)],
        ]);
      }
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
    await Promise.all([
      AsyncStorage.multiRemove([ACCOUNTS_KEY, ACTIVE_KEY, LOGIN_KEY]),
      removeSecret('driver:token'),
    ]);
  }, [publish]);

  const logout = useCallback(async () => {
    try {
      await driver.logout();
    } catch {
      // The local login ends whether or not the service heard of it.
    }
    await forget();
  }, [forget]);

  // The service has already refused this token: there is nothing to tell it.
  const uuestiSisse = useCallback(async () => {
    setState((s) => ({ ...s, sisselogimisSoov: s.sisselogimisSoov + 1 }));
    await forget();
  }, [forget]);

  const value = useMemo<DriverAuthValue>(
    () => ({ ...state, requestCode, verifyCode, vahetaKonto, logout, uuestiSisse }),
    [state, requestCode, verifyCode, vahetaKonto, logout, uuestiSisse],
  );

  return <DriverAuthContext.Provider value={value}>{children}</DriverAuthContext.Provider>;
}

export function useDriverAuth(): DriverAuthValue {
  const value = useContext(DriverAuthContext);
  if (!value) throw new Error('useDriverAuth outside DriverAuthProvider');
  return value;
}
