// On the phone side, through both logins and a queued proof: no token, password, SMS code or
// signature reaches the console or a clear-text storage key; tokens live in the keystore.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { inspect } from 'node:util';

import { driver } from '../driver/api/api';
import { podEntry } from '../driver/proof/podSave';
import { api } from '../shell/portal/api';
import { noConnection, ok } from '../testing/httpReplies';
import { keystore, SECURE, seen, settle, startApp, wipe } from './support/appTree';

type Replies = typeof import('../testing/httpReplies');

jest.mock('../shell/portal/api', () => {
  const actual = jest.requireActual('../shell/portal/api');
  const { noConnection } = jest.requireActual<Replies>('../testing/httpReplies');
  const offline = () => Promise.reject(noConnection());
  return { ...actual, api: { get: jest.fn(offline), post: jest.fn(), patch: jest.fn(offline) } };
});
jest.mock('../driver/api/api', () => {
  const actual = jest.requireActual('../driver/api/api');
  const { noConnection } = jest.requireActual<Replies>('../testing/httpReplies');
  const offline = () => Promise.reject(noConnection());
  return {
    ...actual,
    driver: {
      ...actual.driver,
      requestCode: jest.fn(),
      verifyCode: jest.fn(),
      waybills: jest.fn(async () => []),
      setStopDone: jest.fn(offline),
      setStopArrived: jest.fn(offline),
      savePod: jest.fn(offline),
      setPushToken: jest.fn(offline),
      logout: jest.fn(async () => ({})),
    },
  };
});
jest.mock('../platform/dialogs');
jest.mock('../driver/proof/podPhotos', () => {
  // The app's own files, in memory.
  const files = new Map<string, string>();
  const fakes = {
    keepPhotos: jest.fn(async (photos: unknown[]) => photos),
    existingPhotos: jest.fn(async (photos: unknown[]) => photos),
    releasePhotos: jest.fn(async () => undefined),
    keepSignatureFile: jest.fn(async (base64: string) => {
      const uri = `file:///kept/${files.size + 1}.png`;
      files.set(uri, base64);
      return uri;
    }),
    readSignatureFile: jest.fn(async (uri: string) => files.get(uri)),
    releaseSignatureFile: jest.fn(async (uri: string | undefined) => {
      if (uri) files.delete(uri);
    }),
  };
  return fakes;
});

const PASSWORD = 'Salajane-parool-77';
const PORTAL_TOKEN = 'a1b2c3d4e5f6a7b8c9d0portaal';
const DRIVER_TOKEN = 'f0e1d2c3b4a5juhi-märk-9876';
const CODE = '482913';
const SIGNATURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8allkiri';

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
let printed: string[];
let spies: jest.SpyInstance[];

beforeEach(() => {
  printed = [];
  spies = consoleMethods.map((m) =>
    jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      printed.push(
        args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 6 }))).join(' '),
      );
    }),
  );
});

afterEach(async () => {
  spies.forEach((s) => s.mockRestore());
  await wipe();
});

async function clearTextValues(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([k, v]) => `${k}=${v ?? ''}`);
}

function holding(lines: readonly string[], secrets: readonly string[]): string[] {
  return lines.filter((line) => secrets.some((s) => line.includes(s)));
}

describe('secrets on the phone side', () => {
  it('a portal login keeps the token in the keystore and prints neither it nor the password', async () => {
    jest
      .mocked(api.post)
      .mockResolvedValue(
        ok({ token: PORTAL_TOKEN, user: { name: 'Hele' }, accounts: [{ id: 1, name: 'A' }] }),
      );
    await startApp({});
    await fireEvent.press(screen.getByText('Olen töötaja'));
    await fireEvent.changeText(screen.getByLabelText('E-post'), 'haldur@demo.ee');
    await fireEvent.changeText(screen.getByLabelText('Parool'), PASSWORD);
    await fireEvent.press(screen.getByRole('button', { name: 'Logi sisse' }));
    await waitFor(() => expect(seen.portal?.user).toBeTruthy());
    await settle(10);

    expect(keystore.get(SECURE.portalToken)).toBe(PORTAL_TOKEN);
    expect(holding(await clearTextValues(), [PORTAL_TOKEN, PASSWORD])).toEqual([]);
    expect(holding(printed, [PORTAL_TOKEN, PASSWORD])).toEqual([]);
  });

  it('a driver login keeps the token in the keystore and prints neither it nor the code', async () => {
    jest.mocked(driver.requestCode).mockResolvedValue({ data: { retryAfter: 60 } } as never);
    jest.mocked(driver.verifyCode).mockResolvedValue({
      token: DRIVER_TOKEN,
      drivers: [{ accountId: 3, name: 'Mart Tamm' }],
    });
    await startApp({});
    await fireEvent.press(screen.getByText('Olen autojuht'));
    await fireEvent.changeText(screen.getByLabelText('Telefon'), '+372 5555 0101');
    await fireEvent.press(screen.getByRole('button', { name: 'Saada kood' }));
    await fireEvent.changeText(await screen.findByLabelText('Kood SMS-ist'), CODE);
    await fireEvent.press(screen.getByRole('button', { name: 'Logi sisse' }));
    await waitFor(() => expect(seen.driver?.token).toBe(DRIVER_TOKEN));
    await settle(10);

    expect(keystore.get(SECURE.driverToken)).toBe(DRIVER_TOKEN);
    expect(holding(await clearTextValues(), [DRIVER_TOKEN, CODE])).toEqual([]);
    expect(holding(printed, [DRIVER_TOKEN, CODE])).toEqual([]);
  });

  it('a failed login prints nothing of what was typed', async () => {
    jest.mocked(api.post).mockRejectedValue(noConnection());
    await startApp({});
    await fireEvent.press(screen.getByText('Olen töötaja'));
    await fireEvent.changeText(screen.getByLabelText('Parool'), PASSWORD);
    await fireEvent.press(screen.getByRole('button', { name: 'Logi sisse' }));
    await settle(10);
    expect(holding(printed, [PASSWORD])).toEqual([]);
    expect(holding(await clearTextValues(), [PASSWORD])).toEqual([]);
  });

  // The queue is a clear-text key; a proof waiting for the network holds the receiver's signature.
  it('a proof waiting in the queue keeps no signature in a clear-text key', async () => {
    const { lisa, saada } = jest.requireActual(
      '../driver/queue/queue',
    ) as typeof import('../driver/queue/queue');
    await lisa(
      podEntry(
        7,
        { receiverName: 'Mari', note: '', signature: SIGNATURE, photos: [] },
        '2025-03-24T10:00:00.000Z',
      ),
    );
    await saada();
    expect(holding(await clearTextValues(), [SIGNATURE])).toEqual([]);
    expect(holding(printed, [SIGNATURE])).toEqual([]);
  });
});
