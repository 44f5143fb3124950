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
import { preloadClientCode } from '../shell/lazyClient';
import { driver, setDriverAccount, setDriverToken } from './api';
import { dropEarlyDay, startEarlyDay } from './earlyDay';
import { parseAccounts, pickActive, retryAfterOf } from './driverSession';
import type { DriverAccount, Id } from './types';

const ACCOUNTS_KEY = 'driver:accounts';
const ACTIVE_KEY = 'driver:activeAccountId';

export type DriverAuthValue = {
  ready: boolean;
  token: string | null;
  accounts: DriverAccount[];
  active: DriverAccount | null;
  requestCode(phone: string): Promise<number>;
  verifyCode(phone: string, code: string, deviceName: string): Promise<void>;
  vahetaKonto(accountId: Id): void;
  logout(): Promise<void>;
};

type State = {
  ready: boolean;
  token: string | null;
  accounts: DriverAccount[];
  active: DriverAccount | null;
};

const LOGGED_OUT: Omit<State, 'ready'> = { token: null, accounts: [], active: null };

const DriverAuthContext = createContext<DriverAuthValue | null>(null);

export function DriverAuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<State>({ ready: false, ...LOGGED_OUT });
  // The latest published login, for actions that must not wait for a redraw.
  const live = useRef<Omit<State, 'ready'>>(LOGGED_OUT);

  // Headers change before the new values are published.
  const publish = useCallback((next: Omit<State, 'ready'>) => {
    if (next.token !== live.current.token) dropEarlyDay();
    setDriverToken(next.token);
    setDriverAccount(next.active?.accountId);
    live.current = next;
    setState((s) => ({ ...s, ...next }));
  }, []);

  useEffect(() => {
    let alive = true;
    (async () => {
      let restored: Omit<State, 'ready'> | undefined;
      try {
        const token = await readSecret('driver:token');
        if (token) preloadClientCode();
        const [[, accountsText], [, activeText]] = await AsyncStorage.multiGet([
          ACCOUNTS_KEY,
          ACTIVE_KEY,
        ]);
        if (token) {
          const accounts = parseAccounts(accountsText);
          restored = { token, accounts, active: pickActive(accounts, activeText) ?? null };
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

  const requestCode = useCallback(async (phone: string) => {
    const reply = await driver.requestCode(phone);
    return retryAfterOf(reply.data);
  }, []);

  const verifyCode = useCallback(
    async (phone: string, code: string, deviceName: string) => {
      const { token, drivers } = await driver.verifyCode(phone, code, deviceName);
      const active = drivers[0] ?? null;
      publish({ token, accounts: drivers, active });
      if (active) {
        await writeSecret('driver:token', token);
        await AsyncStorage.multiSet([
          [ACCOUNTS_KEY, JSON.stringify(drivers)],
          [ACTIVE_KEY, String(active.accountId)],
        ]);
      }
    },
    [publish],
  );

  const vahetaKonto = useCallback(
    (accountId: Id) => {
      const { token, accounts } = live.current;
      const account = accounts.find((a) => a.accountId === accountId);
      if (!account || !token) return;
      publish({ token, accounts, active: account });
      AsyncStorage.setItem(ACTIVE_KEY, String(account.accountId)).catch(() => undefined);
    },
    [publish],
  );

  const logout = useCallback(async () => {
    try {
      await driver.logout();
    } catch {
      // The local login ends whether or not the service heard of it.
    }
    publish(LOGGED_OUT);
    await Promise.all([
      AsyncStorage.multiRemove([ACCOUNTS_KEY, ACTIVE_KEY]),
      removeSecret('driver:token'),
    ]);
  }, [publish]);

  const value = useMemo<DriverAuthValue>(
    () => ({ ...state, requestCode, verifyCode, vahetaKonto, logout }),
    [state, requestCode, verifyCode, vahetaKonto, logout],
  );

  return <DriverAuthContext.Provider value={value}>{children}</DriverAuthContext.Provider>;
}

export function useDriverAuth(): DriverAuthValue {
  const value = useContext(DriverAuthContext);
  if (!value) throw new Error('useDriverAuth outside DriverAuthProvider');
  return value;
}
