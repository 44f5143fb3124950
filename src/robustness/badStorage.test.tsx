// Every persisted key holding garbage, cut JSON or a value of the wrong shape: the app starts,
// logged out where the stored login cannot be read, and never reaches the error page.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { driverAuthHeaders } from '../driver/api/api';
import { getAuthHeaders } from '../shell/portal/api';
import {
  keystore,
  SECURE,
  seen,
  showsErrorPage,
  startApp,
  wipe,
  type Stored,
} from './support/appTree';
import { garbageFor, isJsonRecord, jsonList } from './support/garbage';
import { trackRejections, type RejectionTracker } from './support/rejections';

type Replies = typeof import('../testing/httpReplies');

// Every request fails as without a network: these tests are about what storage holds.
jest.mock('../shell/portal/api', () => {
  const actual = jest.requireActual('../shell/portal/api');
  const { noConnection } = jest.requireActual<Replies>('../testing/httpReplies');
  const offline = () => Promise.reject(noConnection());
  return {
    ...actual,
    api: { get: jest.fn(offline), post: jest.fn(offline), patch: jest.fn(offline) },
  };
});
jest.mock('../driver/api/api', () => {
  const actual = jest.requireActual('../driver/api/api');
  const { noConnection } = jest.requireActual<Replies>('../testing/httpReplies');
  const offline = () => Promise.reject(noConnection());
  const ops = [
    'requestCode',
    'verifyCode',
    'me',
    'waybills',
    'setStopDone',
    'setStopArrived',
    'setPushToken',
    'savePod',
    'deletePodFile',
    'logout',
  ];
  const driver = Object.fromEntries(ops.map((op) => [op, jest.fn(offline)]));
  return { ...actual, driver: { ...driver, podFileUrl: actual.driver.podFileUrl } };
});
jest.mock('../platform/dialogs');

const session = JSON.stringify({
  user: { name: 'Mari Maasikas' },
  accounts: [
    { id: 11, name: 'Haldus OÜ' },
    { id: 12, name: 'Teine OÜ' },
  ],
  clientLinks: [{ landlord: 'Haldus OÜ' }],
  providerLinks: [{ landlord: 'Haldus OÜ', name: 'Toru OÜ' }],
});
const accounts = JSON.stringify([
  { accountId: 1, name: 'Jaan (Kiirvedu)' },
  { accountId: 2, name: 'Jaan (Balti)' },
]);

let rejections: RejectionTracker;
let drawErrors: jest.SpyInstance;

beforeEach(() => {
  rejections = trackRejections();
  drawErrors = jest.spyOn(console, 'error');
});

afterEach(async () => {
  rejections.stop();
  drawErrors.mockRestore();
  await wipe();
});

function drawErrorLogged(): boolean {
  return drawErrors.mock.calls.some((call) => call[0] === 'Ootamatu viga:');
}

/** What every start must show whatever storage held. */
function expectCalmStart(): void {
  expect(showsErrorPage()).toBe(false);
  expect(drawErrorLogged()).toBe(false);
  expect(rejections.seen).toEqual([]);
}

function expectWelcome(shown: boolean): void {
  expect(screen.queryByText('Olen autojuht') !== null).toBe(shown);
}

/** The portal token the session will find: the keystore's, else a clear copy from an older build. */
function portalTokenOf(stored: Stored): string | undefined {
  return stored.secure?.[SECURE.portalToken] || stored.storage?.token || undefined;
}

function driverTokenOf(stored: Stored): string | undefined {
  return stored.secure?.[SECURE.driverToken] || stored.storage?.['driver:token'] || undefined;
}

/** Whether the stored portal login can be read: a token and a session record. */
function portalReadable(stored: Stored): boolean {
  return !!portalTokenOf(stored) && isJsonRecord(stored.storage?.session);
}

/** Whether the stored driver login can be read: a token and, when stored, a JSON list of accounts. */
function driverReadable(stored: Stored): boolean {
  const list = stored.storage?.['driver:accounts'];
  return !!driverTokenOf(stored) && (!list || jsonList(list) !== undefined);
}

describe('the portal login in storage', () => {
  it.each<[string, Stored, boolean]>([
    [
      'cut session JSON',
      { storage: { session: session.slice(0, 30) }, secure: { [SECURE.portalToken]: 't' } },
      false,
    ],
    [
      'a session that is a list',
      { storage: { session: '[1,2]' }, secure: { [SECURE.portalToken]: 't' } },
      false,
    ],
    [
      'a session that is a number',
      { storage: { session: '42' }, secure: { [SECURE.portalToken]: 't' } },
      false,
    ],
    [
      'a session that is JSON null',
      { storage: { session: 'null' }, secure: { [SECURE.portalToken]: 't' } },
      false,
    ],
    [
      'a session that is JSON text',
      { storage: { session: '"Mari"' }, secure: { [SECURE.portalToken]: 't' } },
      false,
    ],
    [
      'a huge session text',
      { storage: { session: 'x'.repeat(100_000) }, secure: { [SECURE.portalToken]: 't' } },
      false,
    ],
    ['an empty token', { storage: { session }, secure: { [SECURE.portalToken]: '' } }, false],
    ['a session without token', { storage: { session } }, false],
    ['a token without session', { secure: { [SECURE.portalToken]: 't' } }, false],
    [
      'a record of wrong-typed fields',
      {
        storage: {
          session: JSON.stringify({
            user: 'Mari',
            accounts: { 0: 1 },
            clientLinks: 'x',
            providerLinks: 5,
          }),
        },
        secure: { [SECURE.portalToken]: 't' },
      },
      true,
    ],
    [
      'lists of odd items',
      {
        storage: {
          session: JSON.stringify({
            user: { name: { first: 'Mari' } },
            accounts: [null, 5, 'a', { id: 'x', name: {} }, { id: 11, name: ['a'] }],
            clientLinks: [{ landlord: 7 }, []],
            providerLinks: [{ landlord: null, name: { a: 1 } }],
          }),
        },
        secure: { [SECURE.portalToken]: 't' },
      },
      true,
    ],
    ['an old clear-text token of any text', { storage: { session, token: '\u0000 ÕÄ 🚚' } }, true],
  ])('%s: starts without the error page', async (_name, stored, loggedIn) => {
    await startApp(stored);
    expectCalmStart();
    expect(!!seen.portal?.user).toBe(loggedIn);
    expect(portalReadable(stored)).toBe(loggedIn);
    expectWelcome(!loggedIn);
    if (!loggedIn) expect(getAuthHeaders()).toEqual({});
  });

  it.each<[string, string]>([
    ['in capitals', 'MANAGER'],
    ['with a blank', 'tenant '],
    ['JSON', '{}'],
    ['empty', ''],
    ['null', 'null'],
    ['an emoji', '🚚'],
    ['10 000 characters', 'x'.repeat(10_000)],
  ])('a stored mode %s opens the manager area', async (_name, mode) => {
    await startApp({ storage: { session, mode }, secure: { [SECURE.portalToken]: 't' } });
    expectCalmStart();
    expect(seen.portal?.user).toBeTruthy();
    expectWelcome(false);
    expect(screen.queryByText('Üürniku vaade')).toBeNull();
    expect(screen.queryByText('Töövõtja vaade')).toBeNull();
  });

  it.each(['abc', '', ' ', '1e400', 'NaN', '12abc', '{"id":12}', '-0'])(
    'a stored account id %p falls back to the first account',
    async (activeAccountId) => {
      await startApp({
        storage: { session, activeAccountId },
        secure: { [SECURE.portalToken]: 't' },
      });
      expectCalmStart();
      expect(seen.portal?.activeAccount?.id).toBe(11);
    },
  );

  // Every manager request carries this header; the service refuses one that is not an integer.
  it.each(['1.5', '1e21'])(
    'a stored account id %p never becomes a header that is not a decimal integer',
    async (activeAccountId) => {
      await startApp({
        storage: { session, activeAccountId },
        secure: { [SECURE.portalToken]: 't' },
      });
      expectCalmStart();
      const header = getAuthHeaders()['X-Account-Id'];
      expect(header === undefined || /^\d+$/.test(header)).toBe(true);
    },
  );
});

describe('the driver login in storage', () => {
  const token = { [SECURE.driverToken]: 'juhi-märk' };

  it.each<[string, Stored, boolean]>([
    [
      'cut account JSON',
      { storage: { 'driver:accounts': accounts.slice(0, 20) }, secure: token },
      false,
    ],
    [
      'an account list that is a record',
      { storage: { 'driver:accounts': '{"a":1}' }, secure: token },
      false,
    ],
    [
      'an account list that is a number',
      { storage: { 'driver:accounts': '7' }, secure: token },
      false,
    ],
    [
      'an account list that is JSON null',
      { storage: { 'driver:accounts': 'null' }, secure: token },
      false,
    ],
    [
      'a huge account text',
      { storage: { 'driver:accounts': '['.repeat(100_000) }, secure: token },
      false,
    ],
    ['accounts without token', { storage: { 'driver:accounts': accounts } }, false],
    [
      'an empty token',
      { storage: { 'driver:accounts': accounts }, secure: { [SECURE.driverToken]: '' } },
      false,
    ],
    ['a token of any text', { secure: { [SECURE.driverToken]: '\u0000 ÕÄ 🚚 '.repeat(50) } }, true],
    [
      'an old clear-text token',
      { storage: { 'driver:token': 'vana', 'driver:accounts': accounts } },
      true,
    ],
    [
      'a list of odd items',
      {
        storage: {
          'driver:accounts': JSON.stringify([null, 1, 'x', [], { accountId: 3, name: ['x'] }]),
        },
        secure: token,
      },
      true,
    ],
  ])('%s: starts without the error page', async (_name, stored, loggedIn) => {
    await startApp(stored);
    expectCalmStart();
    expect(!!seen.driver?.token).toBe(loggedIn);
    expect(driverReadable(stored)).toBe(loggedIn);
    expectWelcome(!loggedIn);
    if (!loggedIn) {
      expect(driverAuthHeaders()).toEqual({});
      // A login that cannot be read is left in storage as it was.
      for (const [key, value] of Object.entries(stored.storage ?? {}))
        if (key !== 'driver:token') expect(await AsyncStorage.getItem(key)).toBe(value ?? null);
    }
  });

  it.each(['9', '', 'abc', '{"accountId":2}', '2.0', '🚚'])(
    'a stored active id %p that matches no account selects the first',
    async (activeId) => {
      await startApp({
        storage: { 'driver:accounts': accounts, 'driver:activeAccountId': activeId },
        secure: token,
      });
      expectCalmStart();
      expect(seen.driver?.active?.accountId).toBe(1);
      expect(driverAuthHeaders()['X-Account-Id']).toBe('1');
    },
  );

  // An account record without a usable id gives requests a header the service cannot read.
  it('an account whose id is not a scalar never becomes the account header', async () => {
    const odd = JSON.stringify([
      { accountId: { id: 1 }, name: { first: 'Jaan' } },
      { accountId: 2, name: 'Jaan (Balti)' },
    ]);
    await startApp({ storage: { 'driver:accounts': odd }, secure: token });
    expectCalmStart();
    const header = driverAuthHeaders()['X-Account-Id'];
    expect(header === undefined || !header.includes('[object')).toBe(true);
  });
});

describe('tokens left in clear text by an older build', () => {
  it.each<[string, string, string]>([
    ['portal', 'token', SECURE.portalToken],
    ['driver', 'driver:token', SECURE.driverToken],
  ])('a lone clear %s token moves into the keystore', async (_role, clearKey, secureKey) => {
    await startApp({ storage: { [clearKey]: 'vana-märk' } });
    expectCalmStart();
    expect(await AsyncStorage.getItem(clearKey)).toBeNull();
    // The portal token alone is not a login, yet it is no longer kept in the clear.
    expect(keystore.get(secureKey)).toBe('vana-märk');
  });

  // A copy whose removal failed once stays in the clear for good while the keystore holds one.
  it.each<[string, string, string]>([
    ['portal', 'token', SECURE.portalToken],
    ['driver', 'driver:token', SECURE.driverToken],
  ])(
    'a clear %s token beside the keystore one is removed at start',
    async (_role, clearKey, secureKey) => {
      await startApp({
        storage: { session, [clearKey]: 'vana-märk' },
        secure: { [secureKey]: 'uus-märk' },
      });
      expectCalmStart();
      expect(await AsyncStorage.getItem(clearKey)).toBeNull();
    },
  );
});

describe('every key at once', () => {
  const validPortalToken = fc.constantFrom('portaali-märk', '');
  const stored: fc.Arbitrary<Stored> = fc
    .record(
      {
        session: fc.oneof(fc.constant(session), garbageFor(session)),
        token: fc.oneof(validPortalToken, garbageFor()),
        clearToken: garbageFor(),
        activeAccountId: fc.oneof(fc.constantFrom('11', '12'), garbageFor()),
        mode: fc.oneof(fc.constantFrom('manager', 'tenant', 'provider'), garbageFor()),
        driverToken: fc.oneof(fc.constant('juhi-märk'), garbageFor()),
        clearDriverToken: garbageFor(),
        driverAccounts: fc.oneof(fc.constant(accounts), garbageFor(accounts)),
        driverActive: fc.oneof(fc.constantFrom('1', '2'), garbageFor()),
        queue: garbageFor('[{"id":"1-aaaaaa","liik":"done","stopId":1,"at":"x","väärtus":true}]'),
      },
      { requiredKeys: [] },
    )
    .map((k) => ({
      storage: {
        session: k.session,
        token: k.clearToken,
        activeAccountId: k.activeAccountId,
        mode: k.mode,
        'driver:token': k.clearDriverToken,
        'driver:accounts': k.driverAccounts,
        'driver:activeAccountId': k.driverActive,
        'driver.queue.v1': k.queue,
      },
      secure: { [SECURE.portalToken]: k.token, [SECURE.driverToken]: k.driverToken },
    }));

  it('starts on the login that storage holds, never on the error page', async () => {
    let cases = 0;
    await fc.assert(
      fc.asyncProperty(stored, async (s) => {
        cases += 1;
        const view = await startApp(s);
        try {
          expectCalmStart();
          expect(!!seen.portal?.user).toBe(portalReadable(s));
          expect(!!seen.driver?.token).toBe(driverReadable(s));
          expectWelcome(!portalReadable(s) && !driverReadable(s));
          expect(keystore.size).toBeLessThanOrEqual(2);
        } finally {
          await view.unmount();
        }
      }),
      { seed: 20240611, numRuns: 60 },
    );
    console.log(`bad storage: ${cases} generated starts`);
  }, 120_000);
});
