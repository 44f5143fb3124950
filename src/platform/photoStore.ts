import * as FileSystem from 'expo-file-system/legacy';

// Durable copies of photos in the app's own files folder, which the system never clears
// (the camera writes into the cache, which it may).
const FOLDER = 'pod-photos/';

function folder(): string | null {
  return FileSystem.documentDirectory ? FileSystem.documentDirectory + FOLDER : null;
}

/** Whether the address is one of this store's copies. */
export function isKeptPhoto(uri: string): boolean {
  const dir = folder();
  return dir !== null && uri.startsWith(dir);
}

/** Copies the file at `uri` into the store under `name` and returns the copy's address. */
export async function keepPhoto(uri: string, name: string): Promise<string> {
  const dir = folder();
  if (dir === null) throw new Error('no documents folder');
  await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
  const to = dir + name;
  await FileSystem.copyAsync({ from: uri, to });
  return to;
}

/** An address the upload can read the file from, or null when the file is gone. */
export async function sendablePhoto(uri: string): Promise<string | null> {
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists ? uri : null;
}

/** Writes a signature picture (base64 PNG) into the store under `name`; returns its address. */
export async function keepSignature(base64: string, name: string): Promise<string> {
  const dir = folder();
  if (dir === null) throw new Error('no documents folder');
  await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
  const to = dir + name;
  await FileSystem.writeAsStringAsync(to, base64, { encoding: FileSystem.EncodingType.Base64 });
  return to;
}

/** The kept signature picture in base64, or null when it is gone. */
export async function readSignature(uri: string): Promise<string | null> {
  if (!isKeptPhoto(uri)) return null;
  const info = await FileSystem.getInfoAsync(uri);
  if (!info.exists) return null;
  return FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 });
}

/** Deletes a copy; a file already gone is fine. */
export async function dropPhoto(uri: string): Promise<void> {
  if (!isKeptPhoto(uri)) return;
  await FileSystem.deleteAsync(uri, { idempotent: true });
}
