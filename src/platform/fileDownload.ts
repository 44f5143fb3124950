import * as Sharing from 'expo-sharing/build/Sharing';

import type { DownloadTarget, SavedFile } from './fileDownloadTypes';
import { fileIn, fileSystem } from './nativeFiles';

export type { SavedFile } from './fileDownloadTypes';

let downloads = 0;

function aborted(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * Downloads `url` with `headers` into the cache directory under `localName`, replacing a file
 * of that name. Rejects on an error status (no file is kept then) and when `signal` aborts.
 */
export async function saveDownload(
  url: string,
  target: DownloadTarget,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<SavedFile> {
  const files = fileSystem();
  const file = fileIn(files.cacheDirectory, target.localName);
  // Names this download for cancelling; unique within the app's run is enough.
  const id = `download-${Date.now()}-${++downloads}`;
  const cancel = () => files.cancelDownloadAsync(id);
  try {
    if (signal.aborted) throw aborted();
    if (file.exists) file.delete();
    signal.addEventListener('abort', cancel, { once: true });
    const uri = await files.downloadFileAsync(url, file, { headers, idempotent: true }, id);
    return { uri, displayName: target.displayName };
  } catch (failure) {
    // Android streams into the target, so a broken download can leave part of a file behind.
    try {
      if (file.exists) file.delete();
    } catch {
      // The download failure is what gets reported.
    }
    throw signal.aborted ? aborted() : failure;
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}

/** Opens the share sheet for the file; false when the device has none. */
export function handOver(file: SavedFile): Promise<boolean> {
  return Sharing.isAvailableAsync().then(
    (available) =>
      available && Sharing.shareAsync(file.uri, { dialogTitle: file.displayName }).then(() => true),
  );
}
