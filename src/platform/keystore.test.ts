// The keystore module makes the very native calls expo-secure-store's own functions make.
jest.unmock('./keystore');
jest.unmock('expo-secure-store');
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const native = {
    getValueWithKeyAsync: jest.fn(async () => 'väärtus'),
    setValueWithKeyAsync: jest.fn(async () => undefined),
    deleteValueWithKeyAsync: jest.fn(async () => undefined),
  };
  return {
    ...actual,
    __native: native,
    requireNativeModule: (name: string) =>
      name === 'ExpoSecureStore' ? native : actual.requireNativeModule(name),
  };
});

type Native = Record<
  'getValueWithKeyAsync' | 'setValueWithKeyAsync' | 'deleteValueWithKeyAsync',
  jest.Mock
>;
const native = (jest.requireMock('expo-modules-core') as { __native: Native }).__native;
const { keystore } = jest.requireActual<typeof import('./keystore')>('./keystore');
const SecureStore = jest.requireActual<typeof import('expo-secure-store')>('expo-secure-store');

beforeEach(() => jest.clearAllMocks());

/** The native calls made by `run`, by function. */
async function callsOf(run: () => Promise<unknown>): Promise<Record<string, unknown[][]>> {
  jest.clearAllMocks();
  await run();
  return Object.fromEntries(Object.entries(native).map(([name, fn]) => [name, fn.mock.calls]));
}

it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
  ['reading', () => keystore.get('driver.token'), () => SecureStore.getItemAsync('driver.token')],
  [
    'writing',
    () => keystore.set('portal.token', 'salajane'),
    () => SecureStore.setItemAsync('portal.token', 'salajane'),
  ],
  [
    'removing',
    () => keystore.remove('portal.token'),
    () => SecureStore.deleteItemAsync('portal.token'),
  ],
])('%s calls the native module as the package does', async (_, ours, theirs) => {
  const mine = await callsOf(ours);
  expect(Object.values(mine).flat()).toHaveLength(1);
  expect(mine).toEqual(await callsOf(theirs));
});

it('gives what the native module gives', async () => {
  await expect(keystore.get('driver.token')).resolves.toBe('väärtus');
});
