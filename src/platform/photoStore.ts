import { fileAt, fileIn, fileSystem, folderIn, settled, type NativeDirectory } from './nativeFiles';

// Durable copies of photos in the app's own files folder, which the system never clears
// (the camera writes into the cache, which it may). It is the folder the older file API called
// `documentDirectory`, so copies made before are found here too.
const FOLDER = 'pod-photos';

function folder(): NativeDirectory {
  return folderIn(fileSystem().documentDirectory, FOLDER);
}

/** The store's folder address, ending in "/", or null when the device gives no files folder. */
function prefix(): string | null {
  try {
    return `${fileSystem().documentDirectory}${FOLDER}/`;
  } catch {
    return null;
  }
}

/** The store's folder address, the folder made when missing. */
function madeFolder(): string {
  const dir = folder();
  dir.create({ intermediates: true, idempotent: true });
  return dir.uri;
}

/** Whether the address is one of this store's copies. */
export function isKeptPhoto(uri: string): boolean {
  const dir = prefix();
  return dir !== null && uri.startsWith(dir);
}

/** Copies the file at `uri` into the store under `name` and returns the copy's address. */
export function keepPhoto(uri: string, name: string): Promise<string> {
  return settled(() => {
    const to = fileIn(madeFolder(), name);
    return fileAt(uri)
      .copy(to, { overwrite: true })
      .then(() => to.uri);
  });
}

/** An address the upload can read the file from, or null when the file is gone. */
export function sendablePhoto(uri: string): Promise<string | null> {
  return settled(() => (fileAt(uri).exists ? uri : null));
}

/** Writes a signature picture (base64 PNG) into the store under `name`; returns its address. */
export function keepSignature(base64: string, name: string): Promise<string> {
  return settled(() => {
    const to = fileIn(madeFolder(), name);
    to.write(base64, { encoding: 'base64' });
    return to.uri;
  });
}

/** The kept signature picture in base64, or null when it is gone. */
export function readSignature(uri: string): Promise<string | null> {
  return settled(() => {
    if (!isKeptPhoto(uri)) return null;
    const file = fileAt(uri);
    return file.exists ? file.base64() : null;
  });
}

/** Deletes a copy; a file already gone is fine. */
export function dropPhoto(uri: string): Promise<void> {
  return settled(() => {
    if (!isKeptPhoto(uri)) return;
    const file = fileAt(uri);
    if (file.exists) file.delete();
  });
}
