/*
 * Runs the real provider and session hook over a mocked HTTP post and over storages that the tests
 * fill and read directly. The tests follow a login from the reply or the storage to the hook's
 * value and the request headers, and back out through logout. The headers and the start-up read
 * are held at module level, outside React, so they outlast a provider and have to be reset before
 * each test. The session record and the token are stored apart, and several cases rest on one
 * being there without the other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { api, getAuthHeaders, setActiveAccountId, setAuthToken } from './api';
import { AuthProvider, useAuth, type AuthValue } from './AuthProvider';
import { beginPortalStartup, takePortalStartup } from './portalStartup';
// Only the api object is replaced. The header functions stay real, so getAuthHeaders shows what
// the provider has really set.
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return { ...actual, api: { post: jest.fn() } };
});

const post = api.post as jest.Mock;
/**
 * The mocked secure store exposes its map under a name the library's types do not have, hence the
 * cast. Tests use it to plant or inspect the token without going through the provider.
 */
const keystore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Restoring is asynchronous, so this waits for ready; a check made earlier would see the state
 * before the read. Each call mounts another provider, which reads the storage again unless a
 * start-up read is waiting to be taken.
 */
async function start() {
  const hook = await renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

/**
 * The session as it is stored, without the token. Two accounts are needed to tell a restored
 * choice (12) from the default first one (11).
 */
const record = {
  user: { name: 'Mari Maasikas', email: 'mari@x.ee' },
  accounts: [
    { id: 11, name: 'Haldus OÜ' },
    { id: 12, name: 'Teine OÜ' },
  ],
  clientLinks: [{ landlord: 'Haldus OÜ' }],
  providerLinks: [],
};

beforeEach(async () => {
  // Takes away a start-up read an earlier test may have left; otherwise the next provider would be
  // given that result instead of reading this test's storage.
  takePortalStartup();
  await AsyncStorage.clear();
  keystore.clear();
  post.mockReset();
  // Storage is empty by now, but the headers live in the api module and would still carry the last
  // login.
  setAuthToken(undefined);
  setActiveAccountId(undefined);
});

describe('portal session restore', () => {
  // Columns: case, AsyncStorage content, keystore token, and whether a login is expected. Only a
  // readable record together with a token restores one; half a login or a damaged one counts as
  // none.
  it.each<[string, Record<string, string>, string | undefined, boolean]>([
    ['nothing stored', {}, undefined, false],
    ['token without session', {}, 'tok', false],
    ['session without token', { session: JSON.stringify(record) }, undefined, false],
    ['unparsable session', { session: '{"user":' }, 'tok', false],
    ['session that is not a record', { session: '[1,2]' }, 'tok', false],
    ['session and token', { session: JSON.stringify(record) }, 'tok', true],
  ])('%s', async (_name, stored, token, loggedIn) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    if (token) keystore.set('portal.token', token);
    const { result } = await start();
    expect(!!result.current.user).toBe(loggedIn);
    // No account id is stored here, so the header takes the first account, 11. A failed restore
    // must leave no header at all, not just an empty user.
    expect(getAuthHeaders()).toEqual(
      loggedIn ? { Authorization: 'Bearer tok', 'X-Account-Id': '11' } : {},
    );
  });

  it('restores the stored mode and account, and falls back to the first account', async () => {
    await AsyncStorage.multiSet([
      ['session', JSON.stringify(record)],
      ['activeAccountId', '12'],
      ['mode', 'tenant'],
    ]);
    keystore.set('portal.token', 'tok');
    let { result } = await start();
    expect(result.current.mode).toBe('tenant');
    expect(result.current.activeAccount).toEqual({ id: 12, name: 'Teine OÜ' });
    expect(getAuthHeaders()['X-Account-Id']).toBe('12');

    // 99 is in neither account of the record, so the second provider has a stored choice it cannot
    // honour.
    await AsyncStorage.setItem('activeAccountId', '99');
    ({ result } = await start());
    // An account no longer held: the shown account and the header both fall back to the first.
    expect(result.current.activeAccount).toEqual({ id: 11, name: 'Haldus OÜ' });
    expect(getAuthHeaders()['X-Account-Id']).toBe('11');
  });

  // The header must follow the accounts really held: a leftover 12 with an empty list is ignored,
  // while the login itself stays valid.
  it('a stored account id without any manager account sends no account header', async () => {
    await AsyncStorage.multiSet([
      ['session', JSON.stringify({ ...record, accounts: [] })],
      ['activeAccountId', '12'],
    ]);
    keystore.set('portal.token', 'tok');
    const { result } = await start();
    expect(result.current.activeAccount).toBeUndefined();
    expect(getAuthHeaders()).toEqual({ Authorization: 'Bearer tok' });
  });

  // The old place is the AsyncStorage key "token". The login must survive the move, and the
  // clear-text copy must be gone afterwards.
  it('moves a clear-text token from an older build into the keystore', async () => {
    await AsyncStorage.multiSet([
      ['session', JSON.stringify(record)],
      ['token', 'old-clear'],
    ]);
    const { result } = await start();
    expect(result.current.user).toEqual(record.user);
    expect(keystore.get('portal.token')).toBe('old-clear');
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });
});

describe('portal login', () => {
  // Columns: case, reply, mode, active account id, and the manager, tenant and provider flags.
  // Accounts come first, then client links, then provider links. With none of the lists the mode
  // is still "manager", though all three flags are false.
  it.each<[string, object, string, number | undefined, [boolean, boolean, boolean]]>([
    ['accounts and client links', record, 'manager', 11, [true, true, false]],
    [
      'client and provider links, no account',
      { user: {}, clientLinks: [{}], providerLinks: [{}] },
      'tenant',
      undefined,
      [false, true, true],
    ],
    [
      'provider links only',
      { user: {}, providerLinks: [{ landlord: 'L' }] },
      'provider',
      undefined,
      [false, false, true],
    ],
    ['none of the lists', { user: {} }, 'manager', undefined, [false, false, false]],
  ])(
    'defaults for %s',
    async (_name, reply, mode, accountId, [isManager, isTenant, isProvider]) => {
      post.mockResolvedValue({ data: { token: 'new', ...reply } });
      const { result } = await start();
      // The async act waits for the login and the state updates it causes, so the lines below read
      // the settled value.
      await act(() => result.current.login('a@b.ee', 'pw'));
      expect(post).toHaveBeenCalledWith('/auth/login', { email: 'a@b.ee', password: 'pw' });
      expect(result.current.mode).toBe(mode);
      expect(result.current.activeAccount?.id).toBe(accountId);
      expect([
        result.current.isManager,
        result.current.isTenant,
        result.current.isProvider,
      ]).toEqual([isManager, isTenant, isProvider]);
      expect(keystore.get('portal.token')).toBe('new');
      const stored = JSON.parse((await AsyncStorage.getItem('session'))!);
      // The token may be kept in the keystore only, so neither the session record nor the old
      // "token" key may hold it.
      expect(stored.token).toBeUndefined();
      expect(await AsyncStorage.getItem('token')).toBeNull();
      // Defaults are not written down. Only an explicit change of mode or account is stored, as
      // the test of those changes shows.
      expect(await AsyncStorage.getItem('mode')).toBeNull();
      expect(await AsyncStorage.getItem('activeAccountId')).toBeNull();
    },
  );

  it('register sends the name; a failed request changes nothing', async () => {
    const { result } = await start();
    post.mockRejectedValueOnce(new Error('refused'));
    await expect(result.current.register('a@b.ee', 'pw', 'Mari')).rejects.toThrow('refused');
    expect(post).toHaveBeenCalledWith('/auth/register', {
      email: 'a@b.ee',
      password: 'pw',
      name: 'Mari',
    });
    expect(result.current.user).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // A proxy or captive portal may answer 200 with a page of its own: no login to put in place.
  it.each<[string, unknown]>([
    ['a page of HTML', '<html><body>Wi-Fi login</body></html>'],
    ['an empty body', ''],
    ['null', null],
    ['a record without a token', { user: { name: 'Mari' }, accounts: record.accounts }],
    ['an empty token', { ...record, token: '' }],
    ['a token that is no text', { ...record, token: 5 }],
  ])('a reply with %s fails and changes nothing', async (_name, data) => {
    post.mockResolvedValue({ data });
    const { result } = await start();
    // Starts as a text, so a login that wrongly went through would leave it and fail the
    // instanceof check. The rejection is caught inside act, which then ends normally.
    let outcome: unknown = 'resolved';
    await act(async () => {
      await result.current.login('a@b.ee', 'pw').catch((e: unknown) => (outcome = e));
    });
    expect(outcome).toBeInstanceOf(Error);
    expect(result.current.user).toBeNull();
    expect(getAuthHeaders()).toEqual({});
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(keystore.size).toBe(0);
  });

  it('mode and account changes are stored; logout removes every key and the headers', async () => {
    post.mockResolvedValue({ data: { token: 'new', ...record } });
    const { result } = await start();
    await act(() => result.current.login('a@b.ee', 'pw'));
    await act(() => result.current.setActiveAccount(12));
    await act(() => result.current.setMode('tenant'));
    // Switching to the tenant mode does not drop the account header: the chosen account 12 stays
    // in it.
    expect(getAuthHeaders()).toEqual({ Authorization: 'Bearer new', 'X-Account-Id': '12' });
    // The write to storage may still be under way when setMode returns, so this asks again until
    // it is there.
    await waitFor(async () => expect(await AsyncStorage.getItem('mode')).toBe('tenant'));
    expect(await AsyncStorage.getItem('activeAccountId')).toBe('12');

    await act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    expect(result.current.accounts).toEqual([]);
    expect(getAuthHeaders()).toEqual({});
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(keystore.size).toBe(0);

    // The next person gets fresh defaults.
    post.mockResolvedValue({ data: { token: 't2', user: {}, providerLinks: [{}] } });
    // The last person had left the mode "tenant" and account 12. If either survived logout, the
    // mode would not be "provider" or an account header would appear.
    await act(() => result.current.login('b@b.ee', 'pw'));
    expect(result.current.mode).toBe('provider');
    expect(getAuthHeaders()).toEqual({ Authorization: 'Bearer t2' });
  });
});

describe('logout when the storage fails', () => {
  it('removes the token all the same, reports the failure, and the next start is logged out', async () => {
    post.mockResolvedValue({ data: { token: 'new', ...record } });
    const first = await start();
    await act(() => first.result.current.login('a@b.ee', 'pw'));
    // Fails just one removal; later calls behave normally again.
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('disk'));
    let outcome: unknown;
    await act(async () => {
      // Both endings become a plain value, so act does not reject and the message can be compared
      // after it.
      outcome = await first.result.current.logout().then(
        () => 'resolved',
        (e: unknown) => (e as Error).message,
      );
    });
    expect(outcome).toBe('disk');
    expect(first.result.current.user).toBeNull();
    expect(keystore.size).toBe(0);
    // The record is left behind by the failed removal. Since a session without a token restores
    // nothing, removing the token is enough to keep the next start logged out.
    expect(await AsyncStorage.getItem('session')).not.toBeNull();
    await first.unmount();

    // Stands for a new process: module-level leftovers are cleared while the storage keeps what
    // the failed logout left there.
    takePortalStartup();
    setAuthToken(undefined);
    const next = await start();
    expect(next.result.current.user).toBeNull();
    expect(getAuthHeaders()).toEqual({});
  });
});

describe('the start-up read', () => {
  // Account 12 and "tenant" both differ from the defaults (11 and "manager"), so a restored choice
  // cannot be mistaken for a default.
  const storeLogin = async () => {
    await AsyncStorage.multiSet([
      ['session', JSON.stringify(record)],
      ['activeAccountId', '12'],
      ['mode', 'tenant'],
    ]);
    keystore.set('portal.token', 'tok');
  };
  /** Every value the provider was drawn with, first to last. */
  const drawn = async () => {
    const values: AuthValue[] = [];
    const hook = await renderHook(
      () => {
        const value = useAuth();
        // The hook result keeps only the latest value, so every drawing is recorded here; the
        // first one tells whether a not-ready state was ever shown.
        values.push(value);
        return value;
      },
      { wrapper },
    );
    return { values, current: () => hook.result.current };
  };

  it('has set the credentials and handed the login on before anything is drawn', async () => {
    await storeLogin();
    const restored = jest.fn();
    beginPortalStartup(restored);
    // No provider is mounted yet; the empty async act only gives the pending read time to finish.
    await act(async () => undefined);
    expect(getAuthHeaders()).toEqual({ Authorization: 'Bearer tok', 'X-Account-Id': '12' });
    expect(restored).toHaveBeenCalledWith(
      expect.objectContaining({ activeId: 12, mode: 'tenant', record }),
    );
    const { values } = await drawn();
    // The very first drawing is already ready and logged in, with no logged-out state before it.
    expect(values[0]).toMatchObject({ ready: true, mode: 'tenant', user: record.user });
    expect(values[0].activeAccount).toEqual(record.accounts[1]);
  });

  it('still on its way at the first drawing, is shown when it finishes', async () => {
    await storeLogin();
    // Not awaited on purpose: the provider must mount while the read is still running.
    beginPortalStartup();
    const { values, current } = await drawn();
    expect(values[0].ready).toBe(false);
    await waitFor(() => expect(current().ready).toBe(true));
    expect(current()).toMatchObject({ mode: 'tenant', user: record.user });
  });

  it('finds nothing without a stored login, and is taken once: a later provider reads afresh', async () => {
    const restored = jest.fn();
    beginPortalStartup(restored);
    await act(async () => undefined);
    const first = await drawn();
    expect(first.values[0]).toMatchObject({ ready: true, user: null });
    // The callback is for a found login only; an empty read ends without calling it.
    expect(restored).not.toHaveBeenCalled();
    // Stored after the first provider took the empty result. If that result were handed out again,
    // the second provider would stay logged out.
    await storeLogin();
    const { current } = await drawn();
    await waitFor(() => expect(current()).toMatchObject({ ready: true, user: record.user }));
  });
});
