import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { DownloadTarget, SavedFile } from './types';

export type { SavedFile } from './types';

function abortError(): Error {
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
  // Aborted before the start: the older file of the name stays.
  if (signal.aborted) throw abortError();
  const file = new File(Paths.cache, target.localName);
  if (file.exists) file.delete();
  try {
    const saved = await File.downloadFileAsync(url, file, { headers, signal, idempotent: true });
    return { uri: saved.uri, displayName: target.displayName };
  } catch (failure) {
    // Android streams into the target, so a broken download can leave part of a file behind.
    try {
      if (file.exists) file.delete();
    } catch {
      // The download failure is what gets reported.
    }
    throw failure;
  }
}

/** Opens the share sheet for the file; false when the device has none. */
export async function handOver(file: SavedFile): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(file.uri, { dialogTitle: file.displayName });
  return true;
}
