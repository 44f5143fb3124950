import type { SeamForms } from '../seamForms';

/** What a download is saved as: the local file name and the name the user knows it by. */
export type DownloadTarget = { localName: string; displayName: string };

/** A downloaded file; `uri` is its local address (on the web, an object address of the bytes). */
export type SavedFile = { uri: string; displayName: string };

/** Downloads with request headers, and hands the file to the user (share sheet, browser save). */
export type FileDownloadSeam = {
  /** Rejects on an error status (no file is kept then) and when `signal` aborts. */
  saveDownload: (
    url: string,
    target: DownloadTarget,
    headers: Record<string, string>,
    signal: AbortSignal,
  ) => Promise<SavedFile>;
  /** False when the device has no way to hand the file over. */
  handOver: (file: SavedFile) => Promise<boolean>;
};

export type FileDownloadForms = SeamForms<
  FileDownloadSeam,
  typeof import('.'),
  typeof import('./index.web')
>;
