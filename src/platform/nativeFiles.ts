// The phone's files, straight from expo-file-system's native module. The package's own `File` and
// `Directory` classes are thin layers over these same native classes, but importing them brings
// the upload and download tasks, the watchers, the streams, the path helpers and the legacy
// stubs into the bundle (about 50 KB of bytecode), none of which the app uses.
import { requireNativeModule } from 'expo';

/** Where a file is or may be; the native class checks nothing until it is used. */
export type NativeFile = {
  readonly uri: string;
  readonly exists: boolean;
  copy(to: NativeFile, options?: { overwrite?: boolean }): Promise<void>;
  write(content: string | Uint8Array, options?: { encoding?: 'utf8' | 'base64' }): void;
  base64(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  delete(): void;
};

export type NativeDirectory = {
  readonly uri: string;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
};

type FileSystemModule = {
  FileSystemFile: new (uri: string) => NativeFile;
  FileSystemDirectory: new (uri: string) => NativeDirectory;
  /** Both end in "/". */
  documentDirectory: string;
  cacheDirectory: string;
  /** Resolves to the saved file's address; `uuid` names the download for cancelling. */
  downloadFileAsync(
    url: string,
    to: NativeFile,
    options: { headers?: Record<string, string>; idempotent?: boolean },
    uuid?: string,
  ): Promise<string>;
  cancelDownloadAsync(uuid: string): void;
};

let native: FileSystemModule | undefined;

/** The native module, looked up when first used; throws when the app was built without it. */
export function fileSystem(): FileSystemModule {
  native ??= requireNativeModule<FileSystemModule>('FileSystem');
  return native;
}

/** What `work` gives, as a promise; its throw (the native calls throw) comes out as a rejection. */
export function settled<T>(work: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(work()));
}

/** A file name as one segment of a file address (what the package's path joining encodes). */
function uriSegment(name: string): string {
  return name.replace(/[%\\\n\r\t #?]/g, (c) => encodeURIComponent(c));
}

/** The file `name` inside the folder at `folderUri` (an address ending in "/"). */
export function fileIn(folderUri: string, name: string): NativeFile {
  return new (fileSystem().FileSystemFile)(`${folderUri}${uriSegment(name)}`);
}

/** The file at `uri`. */
export function fileAt(uri: string): NativeFile {
  return new (fileSystem().FileSystemFile)(uri);
}

/** The folder `name` inside the folder at `parentUri`, as an address ending in "/". */
export function folderIn(parentUri: string, name: string): NativeDirectory {
  return new (fileSystem().FileSystemDirectory)(`${parentUri}${uriSegment(name)}/`);
}
