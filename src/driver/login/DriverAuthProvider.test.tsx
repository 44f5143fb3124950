import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { driver, driverAuthHeaders, setDriverAccount, setDriverToken, veateade } from '../api/api';
import { DriverAuthProvider, useDriverAuth, type DriverAuthValue } from './DriverAuthProvider';
import { takeEarlyDay } from '../day/earlyDay';
import { beginStartupLogin } from './startupLogin';
import { currentLogin } from './currentDriver';

jest.mock('../day/DriverDayScreen', () => ({}));

jest.mock('../api/api', () => {
  const actual = jest.requireActual('../api/api');
  return {
    ...actual,
    driver: {
      requestCode: jest.fn(),
      verifyCode: jest.fn(),
      logout: jest.fn(),
      waybills: jest.fn(),
    },
  };
});

const mocked = driver as unknown as Record<
  'requestCode' | 'verifyCode' | 'logout' | 'waybills',
  jest.Mock
>;
const keystore = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const wrapper = ({ children }: { children: ReactNode }) => (
  <DriverAuthProvider>{children}</DriverAuthProvider>
);

const accounts = [
  { accountId: 1, name: 'Jaan (Kiirvedu)' },
  { accountId: 2, name: 'Jaan (Balti)' },
];

async function start() {
  const hook = await renderHook(() => useDriverAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  keystore.clear();
  Object.values(mocked).forEach((m) => m.mockReset());
  // A restored login's early day load asks for the day; it answers with an empty one.
  mocked.waybills.mockResolvedValue([]);
  setDriverToken(undefined);
  setDriverAccount(undefined);
});

describe('driver session restore', () => {
  it.each<[string, string | undefined, Record<string, string>, string | null, number | undefined]>([
    ['nothing stored', undefined, {}, null, undefined],
    ['token without account list', 'tok', {}, 'tok', undefined],
    [
      'stored active id',
      'tok',
      { 'driver:accounts': JSON.stringify(accounts), 'driver:activeAccountId': '2' },
      'tok',
      2,
    ],
    [
      'active id matching none',
      'tok',
      { 'driver:accounts': JSON.stringify(accounts), 'driver:activeAccountId': '9' },
      'tok',
      1,
    ],
    ['account list not JSON', 'tok', { 'driver:accounts': '[{"accountId":' }, null, undefined],
    ['account list not a list', 'tok', { 'driver:accounts': '{"a":1}' }, null, undefined],
    [
      'accounts without token',
      undefined,
      { 'driver:accounts': JSON.stringify(accounts) },
      null,
      undefined,
    ],
  ])('%s', async (_name, token, stored, expectedToken, expectedActive) => {
    if (token) keystore.set('driver.token', token);
    await AsyncStorage.multiSet(Object.entries(stored));
    const { result } = await start();
    expect(result.current.token).toBe(expectedToken);
    expect(result.current.active?.accountId).toBe(expectedActive);
    const headers = driverAuthHeaders();
    expect(headers.Authorization).toBe(expectedToken ? `Bearer ${expectedToken}` : undefined);
    expect(headers['X-Account-Id']).toBe(
      expectedActive === undefined ? undefined : String(expectedActive),
    );
    // A failed restore leaves what was stored untouched.
    for (const [key, value] of Object.entries(stored))
      expect(await AsyncStorage.getItem(key)).toBe(value);
  });
});

describe('early day load of a restored login', () => {
  it('starts with the restored credentials, for the restored account', async () => {
    let headersAtLoad: Record<string, string> | undefined;
    mocked.waybills.mockImplementation(async () => {
      headersAtLoad = driverAuthHeaders();
      return [];
    });
    keystore.set('driver.token', 'tok');
    await AsyncStorage.multiSet([
      ['driver:accounts', JSON.stringify(accounts)],
      ['driver:activeAccountId', '2'],
    ]);
    await start();
    expect(mocked.waybills).toHaveBeenCalledTimes(1);
    expect(headersAtLoad).toEqual({ Authorization: 'Bearer tok', 'X-Account-Id': '2' });
    expect(takeEarlyDay(2)).toBeDefined();
  });

  it('is not started without a stored login, and a new login drops a waiting one', async () => {
    mocked.waybills.mockResolvedValue([]);
    await start();
    expect(mocked.waybills).not.toHaveBeenCalled();

    keystore.set('driver.token', 'old');
    await AsyncStorage.setItem('driver:accounts', JSON.stringify(accounts));
    const { result } = await start();
    expect(mocked.waybills).toHaveBeenCalledTimes(1);
    mocked.verifyCode.mockResolvedValue({ token: 'new', drivers: accounts });
    await act(async () => {
      await result.current.verifyCode('+37255550101', '123456', 'test');
    });
    expect(takeEarlyDay(1)).toBeUndefined();
  });
});

describe('the login read as the app starts', () => {
  const storeLogin = async () => {
    keystore.set('driver.token', 'tok');
    await AsyncStorage.multiSet([
      ['driver:accounts', JSON.stringify(accounts)],
      ['driver:activeAccountId', '2'],
    ]);
    mocked.waybills.mockResolvedValue([]);
  };
  /** Every value the provider was drawn with, first to last. */
  const drawn = async () => {
    const values: DriverAuthValue[] = [];
    const hook = await renderHook(
      () => {
        const value = useDriverAuth();
        values.push(value);
        return value;
      },
      { wrapper },
    );
    return { values, current: () => hook.result.current };
  };

  it('is there at the first drawing when it has finished, its day already on the way', async () => {
    await storeLogin();
    beginStartupLogin();
    await act(async () => undefined);
    expect(mocked.waybills).toHaveBeenCalledTimes(1);
    expect(driverAuthHeaders()).toEqual({ Authorization: 'Bearer tok', 'X-Account-Id': '2' });
    const { values } = await drawn();
    expect(values[0]).toMatchObject({ ready: true, token: 'tok', active: accounts[1] });
    // The early load stays for the day screen; nothing is read or requested twice.
    expect(takeEarlyDay(2)).toBeDefined();
    expect(mocked.waybills).toHaveBeenCalledTimes(1);
  });

  it('still on its way at the first drawing, is shown when it finishes, its early load kept', async () => {
    await storeLogin();
    beginStartupLogin();
    const { values, current } = await drawn();
    expect(values[0].ready).toBe(false);
    await waitFor(() => expect(current().ready).toBe(true));
    expect(current()).toMatchObject({ token: 'tok', active: accounts[1] });
    expect(takeEarlyDay(2)).toBeDefined();
    expect(mocked.waybills).toHaveBeenCalledTimes(1);
  });

  it('is taken once: a provider drawn later reads the storage afresh', async () => {
    beginStartupLogin();
    await act(async () => undefined);
    await start();
    await storeLogin();
    const { current } = await drawn();
    await waitFor(() => expect(current()).toMatchObject({ ready: true, token: 'tok' }));
  });
});

describe('driver login', () => {
  // How the reply's `retryAfter` is read is the client's (api.test.ts); the 60 is the session's.
  it.each<[unknown, number]>([
    [{ retryAfter: 30 }, 30],
    [{ retryAfter: 0 }, 0],
    [{}, 60],
  ])('requestCode reply %j gives %d seconds', async (reply, seconds) => {
    mocked.requestCode.mockResolvedValue(reply);
    const { result } = await start();
    await expect(result.current.requestCode('+372 5555 0101')).resolves.toBe(seconds);
  });

  it('verifyCode applies the first account and stores the token only in the keystore', async () => {
    mocked.verifyCode.mockResolvedValue({ token: 'tok', drivers: accounts });
    const { result } = await start();
    await act(() => result.current.verifyCode('+3725', '123456', 'Pixel'));
    expect(mocked.verifyCode).toHaveBeenCalledWith('+3725', '123456', 'Pixel');
    expect(result.current.token).toBe('tok');
    expect(result.current.active).toEqual(accounts[0]);
    expect(driverAuthHeaders()).toEqual({ Authorization: 'Bearer tok', 'X-Account-Id': '1' });
    expect(keystore.get('driver.token')).toBe('tok');
    expect(await AsyncStorage.getItem('driver:token')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('driver:accounts'))!)).toEqual(accounts);
    expect(await AsyncStorage.getItem('driver:activeAccountId')).toBe('1');
  });

  it('a verification without accounts logs in for this run only', async () => {
    mocked.verifyCode.mockResolvedValue({ token: 'tok', drivers: [] });
    const { result } = await start();
    await act(() => result.current.verifyCode('+3725', '123456', 'Pixel'));
    expect(result.current.token).toBe('tok');
    expect(driverAuthHeaders()).toEqual({ Authorization: 'Bearer tok' });
    expect(keystore.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each<[string, { token: string; drivers: typeof accounts }]>([
    ['with accounts', { token: '', drivers: accounts }],
    ['without accounts', { token: '', drivers: [] }],
  ])('a verification answered without a token fails %s and logs no one in', async (_n, reply) => {
    mocked.verifyCode.mockResolvedValue(reply);
    const { result } = await start();
    const loginBefore = currentLogin();
    let failure: unknown;
    await act(async () => {
      failure = await result.current.verifyCode('+3725', '123456', 'Pixel').then(
        () => 'resolved',
        (e: unknown) => e,
      );
    });
    expect(veateade(failure, 'Sisselogimine ebaõnnestus')).toBe('Sisselogimine ebaõnnestus');
    expect(result.current).toMatchObject({ token: null, accounts: [], active: null });
    expect(currentLogin()).toBe(loginBefore);
    expect(driverAuthHeaders()).toEqual({});
    expect(keystore.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each<[string, () => void]>([
    [
      'the account list',
      () => jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('storage full')),
    ],
    [
      'the token',
      () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore')),
    ],
  ])(
    'a login whose storing fails at %s is told, holds for this run, and the next start is logged out',
    async (_n, failWrite) => {
      mocked.verifyCode.mockResolvedValue({ token: 'tok', drivers: accounts });
      const { result } = await start();
      failWrite();
      let outcome: unknown;
      await act(async () => {
        outcome = await result.current.verifyCode('+3725', '123456', 'Pixel').then(
          () => 'resolved',
          (e: unknown) => e,
        );
      });
      expect(outcome).toBeInstanceOf(Error);
      expect(result.current.token).toBe('tok');

      const again = await start();
      expect(again.result.current).toMatchObject({ token: null, accounts: [], active: null });
    },
  );

  it('vahetaKonto switches only to a known account while logged in', async () => {
    mocked.verifyCode.mockResolvedValue({ token: 'tok', drivers: accounts });
    const { result } = await start();
    await act(() => result.current.vahetaKonto(2));
    expect(result.current.active).toBeNull();
    await act(() => result.current.verifyCode('+3725', '123456', 'Pixel'));
    await act(() => result.current.vahetaKonto(99));
    expect(result.current.active).toEqual(accounts[0]);
    await act(() => result.current.vahetaKonto(2));
    expect(result.current.active).toEqual(accounts[1]);
    expect(driverAuthHeaders()['X-Account-Id']).toBe('2');
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('driver:activeAccountId')).toBe('2'),
    );
  });

  it.each<[string, { driverId?: number }, { telefon: string; juhiId?: number }]>([
    ['with the driver id of the reply', { driverId: 12 }, { telefon: '+37255550101', juhiId: 12 }],
    ['by phone alone when the reply names no id', {}, { telefon: '+37255550101' }],
  ])(
    'verifyCode records who logged in, %s, for the queue and the next start',
    async (_n, reply, login) => {
      mocked.verifyCode.mockResolvedValue({ token: 'tok', drivers: accounts, ...reply });
      const { result } = await start();
      await act(() => result.current.verifyCode('5555 0101', '123456', 'Pixel'));
      expect(result.current.login).toEqual(login);
      expect(currentLogin()).toMatchObject({ login, kontoId: 1 });
      expect(JSON.parse((await AsyncStorage.getItem('driver:login'))!)).toEqual(login);

      const again = await start();
      expect(again.result.current.login).toEqual(login);
    },
  );

  it.each(['{"telefon":', '{"juhiId":3}', '7'])(
    'a stored login identity %p that cannot be read leaves the driver logged in, identity unknown',
    async (text) => {
      keystore.set('driver.token', 'tok');
      await AsyncStorage.multiSet([
        ['driver:accounts', JSON.stringify(accounts)],
        ['driver:login', text],
      ]);
      const { result } = await start();
      expect(result.current.token).toBe('tok');
      expect(result.current.login).toBeNull();
      expect(currentLogin().login).toBeNull();
    },
  );

  it('uuestiSisse ends the refused login without calling the service and asks for a new one', async () => {
    mocked.verifyCode.mockResolvedValue({ token: 'tok', drivers: accounts, driverId: 3 });
    const { result } = await start();
    await act(() => result.current.verifyCode('+37255550101', '123456', 'Pixel'));
    const before = currentLogin().generation;
    await act(() => result.current.logInAgainRequest());
    expect(mocked.logout).not.toHaveBeenCalled();
    expect(result.current.token).toBeNull();
    expect(result.current.loginRequests).toBe(1);
    expect(currentLogin()).toMatchObject({ login: null });
    expect(currentLogin().generation).toBeGreaterThan(before);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(keystore.size).toBe(0);
  });

  it.each<[string, 'logout' | 'logInAgainRequest']>([
    ['logout', 'logout'],
    ['a new login asked for', 'logInAgainRequest'],
  ])('%s ends the login without failing when the storage cannot be written', async (_n, end) => {
    mocked.verifyCode.mockResolvedValue({ token: 'tok', drivers: accounts });
    mocked.logout.mockResolvedValue(undefined);
    const { result } = await start();
    await act(() => result.current.verifyCode('+3725', '123456', 'Pixel'));
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('storage full'));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current[end]().then(
        () => 'resolved',
        (e: unknown) => e,
      );
    });
    expect(outcome).toBe('resolved');
    expect(result.current).toMatchObject({ token: null, accounts: [], active: null });
    expect(driverAuthHeaders()).toEqual({});
  });

  it('logout with the service unreachable still ends the login everywhere', async () => {
    mocked.verifyCode.mockResolvedValue({ token: 'tok', drivers: accounts });
    let headersAtLogout: Record<string, string> = {};
    mocked.logout.mockImplementation(async () => {
      headersAtLogout = driverAuthHeaders();
      throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
    });
    const { result } = await start();
    await act(() => result.current.verifyCode('+3725', '123456', 'Pixel'));
    await act(() => result.current.logout());
    expect(headersAtLogout).toEqual({ Authorization: 'Bearer tok', 'X-Account-Id': '1' });
    expect(result.current.token).toBeNull();
    expect(result.current.accounts).toEqual([]);
    expect(driverAuthHeaders()).toEqual({});
    expect(keystore.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
