import type { DownloadTarget, SavedFile } from './types';

export type { SavedFile } from './types';

// Long enough for the browser to start saving before the bytes are released.
const RELEASE_AFTER_MS = 60_000;

/** Fetches `url` with `headers` into memory. Rejects on an error status and when `signal` aborts. */
export async function saveDownload(
  url: string,
  target: DownloadTarget,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<SavedFile> {
  const reply = await fetch(url, { headers, signal });
  if (!reply.ok) throw new Error(`Download answered ${reply.status}`);
  const blob = await reply.blob();
  return { uri: URL.createObjectURL(blob), displayName: target.displayName || target.localName };
}

/** Hands the file to the browser as a download under its own name. */
export async function handOver(file: SavedFile): Promise<boolean> {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.displayName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(file.uri), RELEASE_AFTER_MS);
  }
  return true;
}
