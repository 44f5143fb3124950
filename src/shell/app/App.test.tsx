import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { preloadDriverCode } from '../../driver/login/driverCode';
import { deferred } from '../../testing/deferred';
import { api, setActiveAccountId, setAuthToken } from '../portal/api';
import App from './App';
import type { useDriverAuth } from '../../driver/login/DriverAuthProvider';
import { useAuth } from '../portal/AuthProvider';

// The credential setters stay real, since `beforeEach` resets them. The mocked client offers
// `post` alone, so an area that called `api.get` would throw.
jest.mock('../portal/api', () => {
  const actual = jest.requireActual('../portal/api');
  return { ...actual, api: { post: jest.fn() } };
});

// A phone set to Estonian, so the app starts in the texts the tests find.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'et', languageTag: 'et-EE' }],
}));

jest.mock('../../driver/login/driverCode', () => ({ preloadDriverCode: jest.fn() }));

// The navigation container, counting its drawings.
let mockContainerDraws = 0;
// Jest lifts this factory above the imports, so it loads React itself and may touch outer
// variables only if their names begin with `mock`. The wrapper passes the props and the ref on, so
// the app still controls the real container.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { createElement, forwardRef } = jest.requireActual('react');
  return {
    ...actual,
    NavigationContainer: forwardRef(function CountedContainer(props: object, ref: unknown) {
      mockContainerDraws += 1;
      return createElement(actual.NavigationContainer, { ...props, ref });
    }),
  };
});

// Stand-ins for the areas: each shows its name and offers the one action the journey needs.
let mockFailNextDraw = false;
// `AuthProvider` is not mocked in this file, so the `logout` pressed here acts on the same session
// that `App` provides.
jest.mock('../../manager/ManagerTabs', () => ({
  ManagerTabs: function ManagerArea() {
    const { logout } = jest.requireActual('../portal/AuthProvider').useAuth() as ReturnType<
      typeof useAuth
    >;
    const { Pressable: P, Text: T } = jest.requireActual('react-native');
    // The flag stays set until the test clears it. React may try a failed draw again, and a flag
    // that reset itself would let the second try succeed.
    if (mockFailNextDraw) throw new Error('draw failed');
    return (
      <P accessibilityRole="button" onPress={() => logout()}>
        <T>Haldusala</T>
      </P>
    );
  },
}));
jest.mock('../../driver/day/DriverDayScreen', () => ({
  readQueue: () => Promise.resolve(),
  // Pressing this area plays the part of a service that refused the driver's login.
  DriverDayScreen: function DriverArea() {
    const { logInAgainRequest } = jest
      .requireActual('../../driver/login/DriverAuthProvider')
      .useDriverAuth() as ReturnType<typeof useDriverAuth>;
    const { Pressable: P, Text: T } = jest.requireActual('react-native');
    return (
      <P accessibilityRole="button" onPress={() => logInAgainRequest()}>
        <T>Juhiala</T>
      </P>
    );
  },
}));
jest.mock('../portal/LoginScreen', () => ({
  LoginScreen: function Login() {
    const { login } = jest.requireActual('../portal/AuthProvider').useAuth() as ReturnType<
      typeof useAuth
    >;
    const { Pressable: P, Text: T } = jest.requireActual('react-native');
    // The credentials are arbitrary, as the reply comes from the mocked `post`.
    return (
      <P accessibilityRole="button" onPress={() => login('a@b.ee', 'pw')}>
        <T>Sisselogimine</T>
      </P>
    );
  },
}));

// Areas load lazily; on a cold transform cache the first one can take a few seconds.
const find = (text: string) => screen.findByText(text, {}, { timeout: 15000 });

const keystore = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const post = api.post as jest.Mock;
/**
 * Serves both as the stored 'session' text and, with a token added, as the login reply. The stored
 * form has no token, because that is kept in the keystore under 'portal.token'.
 */
const record = { user: { name: 'Mari' }, accounts: [{ id: 1, name: 'A' }] };

// The modules are loaded once for the whole file, so credentials, counters and stored values would
// otherwise carry over from one test to the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  keystore.clear();
  setAuthToken(undefined);
  setActiveAccountId(undefined);
  post.mockResolvedValue({ data: { token: 'tok', ...record } });
  mockFailNextDraw = false;
  mockContainerDraws = 0;
  jest.mocked(preloadDriverCode).mockClear();
});

describe('app root', () => {
  // Logout goes back to where the user came in: here the login screen, while the restored session
  // of the next test ends at the welcome screen.
  it('login through the staff choice, then logout, returns to the login screen', async () => {
    await render(<App />);
    await fireEvent.press(await find('Olen töötaja'));
    await fireEvent.press(await find('Sisselogimine'));
    await fireEvent.press(await find('Haldusala'));
    expect(await find('Sisselogimine')).toBeTruthy();
    expect(screen.queryByText('Olen töötaja')).toBeNull();
  });

  it('a restored session, then logout, returns to the welcome screen', async () => {
    await AsyncStorage.setItem('session', JSON.stringify(record));
    keystore.set('portal.token', 'tok');
    await render(<App />);
    await fireEvent.press(await find('Haldusala'));
    expect(await find('Olen autojuht')).toBeTruthy();
  });

  it('a stored driver login wins over a portal user, and fetches the driver area’s code at once', async () => {
    await AsyncStorage.setItem('session', JSON.stringify(record));
    keystore.set('portal.token', 'tok');
    keystore.set('driver.token', 'dtok');
    await render(<App />);
    expect(await find('Juhiala')).toBeTruthy();
    // Exactly one call: drawing the app again must not fetch the code a second time.
    expect(preloadDriverCode).toHaveBeenCalledTimes(1);
  });

  it("keeps a driver's navigation tree as it is when the portal session restores after it", async () => {
    await AsyncStorage.setItem('session', JSON.stringify(record));
    keystore.set('portal.token', 'tok');
    keystore.set('driver.token', 'dtok');
    // The portal session's read is held until the driver's area has been drawn.
    const portalRead = deferred<void>();
    const getItem = jest.mocked(AsyncStorage.getItem);
    // The current implementation is kept for two uses: to answer the reads that are let through,
    // and to be put back at the end.
    const read = getItem.getMockImplementation();
    if (!read) throw new Error('AsyncStorage.getItem has no stand-in');
    // Only the 'session' key waits; the driver's reads go on at once, which fixes the order in
    // which the two sessions become ready.
    getItem.mockImplementation((key, done) =>
      key === 'session' ? portalRead.promise.then(() => read(key, done)) : read(key, done),
    );
    try {
      await render(<App />);
      expect(await find('Juhiala')).toBeTruthy();
      // Taken once the driver's area is visible, so any later increase comes from the portal
      // session arriving.
      const draws = mockContainerDraws;
      await act(async () => portalRead.resolve());
      // Leaves time for the reads and state updates that follow the released one.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      // Shows that the held read really took place; without it, an unchanged draw count would
      // prove nothing.
      expect(getItem).toHaveBeenCalledWith('session');
      expect(mockContainerDraws).toBe(draws);
    } finally {
      // Runs on failure too, or later tests could wait on a 'session' read that is never released.
      getItem.mockImplementation(read);
    }
  });

  it('fetches no driver code for a portal user', async () => {
    await AsyncStorage.setItem('session', JSON.stringify(record));
    keystore.set('portal.token', 'tok');
    await render(<App />);
    expect(await find('Haldusala')).toBeTruthy();
    expect(preloadDriverCode).not.toHaveBeenCalled();
  });

  it('a driver login the service refused leads to the driver login, with the login forgotten', async () => {
    keystore.set('driver.token', 'dtok');
    await AsyncStorage.setItem('driver:accounts', JSON.stringify([{ accountId: 1, name: 'Mart' }]));
    await render(<App />);
    await fireEvent.press(await find('Juhiala'));
    expect(await find('Saada kood')).toBeTruthy();
    // The driver is asked to log in again directly, without passing through the welcome screen.
    expect(screen.queryByText('Olen autojuht')).toBeNull();
    // The driver token was the only entry, so an empty keystore means it was removed and nothing
    // was written in its place.
    expect(keystore.size).toBe(0);
    expect(await AsyncStorage.getItem('driver:accounts')).toBeNull();
  });

  it.each([
    ['of another area', 'tubela://yyrnik/arved'],
    ['of the welcome screen', 'tubela://'],
    ['that the app does not know', 'tubela://kuskil/mujal'],
  ])('a link %s opens what the sessions lead to', async (_kind, link) => {
    // Set before rendering, because the link is read while the app starts.
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    await AsyncStorage.setItem('session', JSON.stringify(record));
    keystore.set('portal.token', 'tok');
    await render(<App />);
    expect(await find('Haldusala')).toBeTruthy();
    // Without this check the test would also pass if the app never looked at the link.
    expect(initial).toHaveBeenCalled();
    initial.mockRestore();
  });

  it('a drawing error shows the error page and logs; retry restores the sessions', async () => {
    // Keeps the expected errors out of the test output and records them for the checks below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem('session', JSON.stringify(record));
    keystore.set('portal.token', 'tok');
    mockFailNextDraw = true;
    await render(<App />);
    expect(await find('Midagi läks valesti')).toBeTruthy();
    expect(
      screen.getByText(
        'Rakendus sattus ootamatusse olekusse. Proovi uuesti — sisestatud andmed võivad olla salvestamata.',
      ),
    ).toBeTruthy();
    // The raw error message belongs in the log, not on the page the user sees.
    expect(screen.queryByText('draw failed')).toBeNull();
    // Found by its first argument, as React may log the same error through `console.error` too.
    const entry = errors.mock.calls.find((c) => c[0] === 'Ootamatu viga:');
    expect(entry?.[1]).toEqual(expect.objectContaining({ message: 'draw failed' }));
    expect(String(entry?.[2])).toMatch(/\bat /);

    // Storage changed meanwhile: the retry reads it afresh.
    mockFailNextDraw = false;
    await AsyncStorage.clear();
    keystore.clear();
    await fireEvent.press(screen.getByText('Proovi uuesti'));
    // The welcome screen shows that the old session was dropped: had it been kept, the retry would
    // have led to 'Haldusala' again.
    expect(await find('Olen autojuht')).toBeTruthy();
    errors.mockRestore();
  });
});
