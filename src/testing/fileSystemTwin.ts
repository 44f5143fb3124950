// expo-file-system keeps an in-memory twin of its native module for tests; the test preset hands
// it out only to the package's own files. `expoWithFileSystemTwin` is the `expo` package with
// `requireNativeModule('FileSystem')` giving that twin, for `jest.mock('expo', …)`.
import path from 'node:path';

export type FileSystemTwin = {
  __resetMockFileSystem(): void;
};

function twinPath(): string {
  return path.join(
    path.dirname(require.resolve('expo-file-system/package.json')),
    'mocks',
    'FileSystem',
  );
}

export function expoWithFileSystemTwin(): Record<string, unknown> {
  const actual = jest.requireActual<
    Record<string, unknown> & { requireNativeModule(name: string): unknown }
  >('expo');
  const twin: unknown = jest.requireActual(twinPath());
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'FileSystem' ? twin : actual.requireNativeModule(name),
  };
}
