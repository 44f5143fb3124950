// expo-file-system ships an in-memory stand-in for its native module (its `mocks` folder), which
// jest-expo's preset gives to the package's own `File`, `Directory` and `Paths`: in tests they work
// on it as they do on the phone's disk. `resetFiles` empties it with the stand-in's own helper.
import { Directory, File } from 'expo-file-system';
import path from 'node:path';

type FileSystemMock = { __resetMockFileSystem(): void };

export function resetFiles(): void {
  const folder = path.dirname(require.resolve('expo-file-system/package.json'));
  jest
    .requireActual<FileSystemMock>(path.join(folder, 'mocks', 'FileSystem'))
    .__resetMockFileSystem();
}

/** Writes a file, its folders made, as another part of the app or an earlier build left it. */
export function putFile(
  uri: string,
  content: string | Uint8Array,
  options?: { encoding?: 'utf8' | 'base64' },
): void {
  new Directory(uri.slice(0, uri.lastIndexOf('/'))).create({
    intermediates: true,
    idempotent: true,
  });
  new File(uri).write(content, options);
}
