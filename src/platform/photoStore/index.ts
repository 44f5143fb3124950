import { Directory, File, Paths } from 'expo-file-system';

// Durable copies of photos in the app's own files folder, which the system never clears
// (the camera writes into the cache, which it may). `Paths.document` is the folder the older
// file API called `documentDirectory`, and a name joined onto a folder is encoded as one segment
// of the address, as before, so copies made by earlier builds are found here too.
const FOLDER = 'pod-photos';

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

/** The store's folder address, ending in "/", or null when the device gives no files folder. */
function prefix(): string | null {
  try {
    const uri = folder().uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  } catch {
    return null;
  }
}

/** The store's folder, made when missing. */
function madeFolder(): Directory {
  const dir = folder();
  dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** Whether the address is one of this store's copies. */
export function isKeptPhoto(uri: string): boolean {
  const dir = prefix();
  return dir !== null && uri.startsWith(dir);
}

/** Copies the file at `uri` into the store under `name` and returns the copy's address. */
export async function keepPhoto(uri: string, name: string): Promise<string> {
  const to = new File(madeFolder(), name);
  await new File(uri).copy(to, { overwrite: true });
  return to.uri;
}

/** An address the upload can read the file from, or null when the file is not there. */
export async function sendablePhoto(uri: string): Promise<string | null> {
  return new File(uri).exists ? uri : null;
}

/** Writes a signature picture (base64 PNG) into the store under `name`; returns its address. */
export async function keepSignature(base64: string, name: string): Promise<string> {
  const to = new File(madeFolder(), name);
  to.write(base64, { encoding: 'base64' });
  return to.uri;
}

/** The kept signature picture in base64, or null when it is not there. */
export async function readSignature(uri: string): Promise<string | null> {
  if (!isKeptPhoto(uri)) return null;
  const file = new File(uri);
  if (!file.exists) return null;
  return file.base64();
}

/** Deletes a copy; a file already gone is fine. */
export async function dropPhoto(uri: string): Promise<void> {
  if (!isKeptPhoto(uri)) return;
  const file = new File(uri);
  if (file.exists) file.delete();
}
