import type { ImagePickerOptions } from 'expo-image-picker';

// The phone form makes the very native calls expo-image-picker's own functions make.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const native = {
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  };
  return {
    ...actual,
    __native: native,
    requireNativeModule: (name: string) =>
      name === 'ExponentImagePicker' ? native : actual.requireNativeModule(name),
  };
});

type Native = Record<'requestCameraPermissionsAsync' | 'launchCameraAsync', jest.Mock>;
const native = (jest.requireMock('expo-modules-core') as { __native: Native }).__native;
const ours = jest.requireActual<typeof import('./cameraPicker')>('./cameraPicker');
const theirs = jest.requireActual<typeof import('expo-image-picker')>('expo-image-picker');

/** The native calls made by `run`, by function. */
async function callsOf(run: () => Promise<unknown>): Promise<Record<string, unknown[][]>> {
  jest.clearAllMocks();
  await run();
  return Object.fromEntries(Object.entries(native).map(([name, fn]) => [name, fn.mock.calls]));
}

// The options the app's camera asks with.
const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 0.6, exif: false };

it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
  [
    'asking for the camera',
    () => ours.requestCameraPermissionsAsync(),
    () => theirs.requestCameraPermissionsAsync(),
  ],
  [
    'taking a picture',
    () => ours.launchCameraAsync(options),
    () => theirs.launchCameraAsync(options),
  ],
])('%s calls the native module as the package does', async (_, mine, package_) => {
  const made = await callsOf(mine);
  expect(Object.values(made).flat()).toHaveLength(1);
  expect(made).toEqual(await callsOf(package_));
});
