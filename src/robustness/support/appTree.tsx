// The app's own nesting with a probe that reads both sessions, for tests that start the whole app
// from what storage holds. Callers mock the two API client modules.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDriverAccount, setDriverToken } from '../../driver/api/api';
import {
  DriverAuthProvider,
  useDriverAuth,
  type DriverAuthValue,
} from '../../driver/login/DriverAuthProvider';
import { setActiveAccountId, setAuthToken } from '../../shell/portal/api';
import { AuthProvider, useAuth, type AuthValue } from '../../shell/portal/AuthProvider';
import { ErrorBoundary } from '../../shell/app/ErrorBoundary';
import { RootNavigator } from '../../shell/app/RootNavigator';

export const ERROR_PAGE_TITLE = 'Midagi läks valesti';

/** The in-memory keystore of jest.setup. */
export const keystore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** Keystore names of the two tokens on the phone. */
export const SECURE = { portalToken: 'portal.token', driverToken: 'driver.token' } as const;

export type Stored = {
  /** Clear-text key-value storage. */
  storage?: Record<string, string | undefined>;
  /** The phone's keystore. */
  secure?: Record<string, string | undefined>;
};

type Seen = { portal?: AuthValue; driver?: DriverAuthValue };
export const seen: Seen = {};

function Probe() {
  const portal = useAuth();
  const driver = useDriverAuth();
  useEffect(() => {
    seen.portal = portal;
    seen.driver = driver;
  });
  return null;
}

/** App's nesting (safe areas, error catcher, both sessions, root) with the probe inside. */
export function AppTree() {
  return (
    <SafeAreaProvider>
      <View style={{ flex: 1 }}>
        <ErrorBoundary>
          <AuthProvider>
            <DriverAuthProvider>
              <Probe />
              <RootNavigator />
            </DriverAuthProvider>
          </AuthProvider>
        </ErrorBoundary>
      </View>
    </SafeAreaProvider>
  );
}

/** Empties both stores and both clients' credentials. */
export async function wipe(): Promise<void> {
  await AsyncStorage.clear();
  keystore.clear();
  setAuthToken(undefined);
  setActiveAccountId(undefined);
  setDriverToken(undefined);
  setDriverAccount(undefined);
  seen.portal = undefined;
  seen.driver = undefined;
}

export async function seed(stored: Stored): Promise<void> {
  const pairs = Object.entries(stored.storage ?? {}).filter(
    (p): p is [string, string] => p[1] !== undefined,
  );
  if (pairs.length > 0) await AsyncStorage.multiSet(pairs);
  for (const [key, value] of Object.entries(stored.secure ?? {}))
    if (value !== undefined) keystore.set(key, value);
}

/** Lets replies and timers already due reach the screens. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** Starts the app on what storage holds and waits until both sessions are ready. */
export async function startApp(stored: Stored) {
  await wipe();
  await seed(stored);
  const view = await render(<AppTree />);
  await waitFor(() => expect(!!seen.portal?.ready && !!seen.driver?.ready).toBe(true));
  await settle();
  return view;
}

/** True while the error catcher's page is shown. */
export function showsErrorPage(): boolean {
  return screen.queryByText(ERROR_PAGE_TITLE) !== null;
}
