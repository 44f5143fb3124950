/*
 * Runs the app's start with a stored portal login and counts the requests that leave, before and
 * after the app is drawn. Each test stores a login, sets the service's replies, lets `startApp`
 * begin the early reads and then renders `App`. The api's `get` and `post` are mocks while the
 * token handling stays real, so a reply can depend on who is logged in. A gate in the mocked
 * tenant area decides when the dashboard is drawn, which leaves room to change the login in
 * between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import type { DriverLogin } from '../../driver/login/storedLogin';
import { deferred } from '../../testing/deferred';
import { fakePortal, flush } from '../../testing/fakePortal';
import { refusal } from '../../testing/httpReplies';
import { api, getAuthHeaders, setActiveAccountId, setAuthToken } from '../portal/api';
import type { useAuth } from '../portal/AuthProvider';
import { dropEarlyReads } from '../portal/earlyReads';
import { takePortalStartup } from '../portal/portalStartup';
import App from './App';
import { beginPortalStart } from './portalStart';

// Only the `api` object is replaced; `setAuthToken` and `getAuthHeaders` stay the real ones, as
// the replies and several checks below read the token from them.
jest.mock('../portal/api', () => {
  const actual = jest.requireActual('../portal/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn() } };
});
jest.mock('../../platform/dialogs');

// The tenant's area is its dashboard, drawn only once the test opens the gate; until then a
// stand-in offers a change of login.
let mockGate: Promise<void> = Promise.resolve();
/**
 * Counts the times the area is mounted. The "mock" prefix matters: jest moves the factory below
 * above the imports and lets it use only outer variables named so.
 */
let mockAreaMounts = 0;
jest.mock('../../tenant/TenantTabs', () => {
  const { useEffect, useState } = jest.requireActual('react');
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  const { TenantDashboard } = jest.requireActual('../../tenant/TenantDashboard');
  const { useAuth: auth } = jest.requireActual('../portal/AuthProvider');
  return {
    TenantTabs: function TenantArea(): ReactNode {
      const { logout, login } = auth() as ReturnType<typeof useAuth>;
      const [open, setOpen] = useState(false);
      useEffect(() => {
        mockAreaMounts += 1;
        let on = true;
        // The gate is read when the area mounts, so a test must set `mockGate` before it renders.
        // `on` keeps an area that has been taken down from opening later.
        void mockGate.then(() => on && setOpen(true));
        return () => {
          on = false;
        };
      }, []);
      if (open) return <TenantDashboard />;
      return (
        <P accessibilityRole="button" onPress={() => logout().then(() => login('b@x.ee', 'pw'))}>
          <T>Vaheta kasutajat</T>
        </P>
      );
    },
  };
});

const keystore = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * Serves both as the stored session and, with a token added, as the reply to a login.
 */
const tenantRecord = (name: string) => ({
  user: { name },
  accounts: [],
  clientLinks: [{ landlord: 'Maja AS' }],
});

/** The tenant's replies by the token a request carries: each login sees its own units. */
function tenantService() {
  // Worked out anew for each request, so a reply follows the token set at that moment: 'tok-b'
  // gets unit "Korter B" and 7 contracts, any other token "Korter A" and 1.
  const owner = () => (getAuthHeaders().Authorization === 'Bearer tok-b' ? 'B' : 'A');
  return fakePortal(
    {
      '/portal/me': () => ({
        activeContracts: owner() === 'B' ? 7 : 1,
        unpaidCount: 0,
        outstanding: 0,
      }),
      '/portal/units': () => [{ id: 1, name: `Korter ${owner()}`, meters: [] }],
    },
    { token: 'tok-b', ...tenantRecord('Berit') },
  );
}

const getsOf = (path: string) => jest.mocked(api.get).mock.calls.filter(([p]) => p === path);
/**
 * The long limit leaves time for the area's code, which is imported only when first needed.
 */
const find = (text: string) => screen.findByText(text, {}, { timeout: 15000 });

/**
 * The login is kept in two places, the session record in AsyncStorage and the token in the
 * keystore, so both are filled.
 */
async function storeTenantLogin() {
  await AsyncStorage.setItem('session', JSON.stringify(tenantRecord('Anu')));
  keystore.set('portal.token', 'tok-a');
}

/** As the app's entry does: the stored logins are read before anything is drawn. */
async function startApp(driver: DriverLogin | undefined = undefined) {
  // `beginPortalStart` returns nothing to wait for; the empty `act` lets the storage reads and
  // what follows them run.
  beginPortalStart(Promise.resolve(driver));
  await act(async () => undefined);
}

beforeEach(async () => {
  // Modules keep their state between the tests of a file, so a startup or early reads left by one
  // test are taken away before the next.
  takePortalStartup();
  dropEarlyReads();
  await AsyncStorage.clear();
  keystore.clear();
  setAuthToken(undefined);
  setActiveAccountId(undefined);
  jest.mocked(api.get).mockReset();
  jest.mocked(api.post).mockReset();
  mockGate = Promise.resolve();
  mockAreaMounts = 0;
});

describe('a stored portal login at start', () => {
  it("sends its dashboard's first reads before the area is drawn, and the dashboard asks nothing twice", async () => {
    await storeTenantLogin();
    tenantService();
    await startApp();
    // Nothing has been rendered yet, so these requests can only come from the early start.
    expect(getsOf('/portal/me')).toHaveLength(1);
    expect(getsOf('/portal/units')).toHaveLength(1);
    expect(getAuthHeaders()).toEqual({ Authorization: 'Bearer tok-a' });

    await render(<App />);
    expect(await find('Korter A')).toBeTruthy();
    expect(screen.getByText('Lepingud')).toBeTruthy();
    await flush();
    // Still one each after drawing: the dashboard has used the early replies instead of asking
    // again.
    expect(getsOf('/portal/me')).toHaveLength(1);
    expect(getsOf('/portal/units')).toHaveLength(1);
  });

  it('sends nothing when a stored driver login opens the app', async () => {
    await storeTenantLogin();
    tenantService();
    await startApp({ token: 'dtok', accounts: [], active: null, login: null });
    expect(api.get).not.toHaveBeenCalled();
  });

  // A refused token is not told apart from any failed first load: the session stays, and the
  // dashboard offers its retry, whether its first reads left early or from the screen.
  it.each([
    ['left early', true],
    ['left from the screen', false],
  ])('refused (401), its first reads %s, shows the failed load with a retry', async (_c, early) => {
    await storeTenantLogin();
    jest.mocked(api.get).mockRejectedValue(refusal(401));
    // Without the early start the first read comes from the drawn app; either way it is sent once,
    // and the retry makes it two.
    if (early) await startApp();
    await render(<App />);
    expect(await find('Andmeid ei saanud laadida')).toBeTruthy();
    expect(screen.queryByText('Logi sisse')).toBeNull();
    expect(getsOf('/portal/me')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Proovi uuesti'));
    await flush();
    expect(getsOf('/portal/me')).toHaveLength(2);
  });

  it('never shows its early data to the next login, made before the dashboard is drawn', async () => {
    await storeTenantLogin();
    const service = tenantService();
    const gate = deferred<void>();
    mockGate = gate.promise;
    await startApp();

    await render(<App />);
    await fireEvent.press(await find('Vaheta kasutajat'));
    await flush();
    expect(service.post).toHaveBeenCalledWith('/auth/login', { email: 'b@x.ee', password: 'pw' });
    expect(getAuthHeaders()).toEqual({ Authorization: 'Bearer tok-b' });
    // Logging out takes the first area down and the new login mounts another, so the gate is still
    // closed when the second user's area appears.
    expect(mockAreaMounts).toBe(2);

    // Only now is a dashboard drawn for the first time. The early replies fetched with 'tok-a'
    // would show "Korter A" and 1, so "Korter B" and 7 prove that they were not used.
    await act(async () => gate.resolve());
    expect(await find('Korter B')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByText('Korter A')).toBeNull();
    // The first login's early reads, then the second login's own.
    expect(getsOf('/portal/me')).toHaveLength(2);
    // One read with each token; a single one would mean that the second login was given the first
    // one's data.
    expect(getsOf('/portal/units')).toHaveLength(2);
  });
});
