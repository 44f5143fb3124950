import { t } from '@lingui/core/macro';

import { showAlert } from '../../platform/dialogs';
import { handOver, saveDownload } from '../../platform/fileDownload';
import { alertFailure } from '../http/alertFailure';
import { API_BASE, getAuthHeaders } from './api';
import { joinUrl } from '../http/joinUrl';
import { safeName } from './safeName';

/** A download that has not finished by then is given up, so its screen's mark goes away. */
export const DOWNLOAD_TIMEOUT_MS = 120_000;

/**
 * The address of a portal download path, or undefined for a path that could leave the portal's
 * base address (it must begin with one "/" and hold no "." or ".." segment nor a backslash).
 * The credential headers are sent only where this points.
 */
export function portalDownloadUrl(path: unknown): string | undefined {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return undefined;
  if (path.includes('\\')) return undefined;
  const segments = path.split(/[?#]/, 1)[0].split('/');
  if (segments.some((s) => /^(\.|%2e){1,2}$/i.test(s))) return undefined;
  return joinUrl(API_BASE, path);
}

// Downloads per local file name, one after another, so that two never write into one file.
const lanes = new Map<string, Promise<void>>();

/** Runs a download with an abort signal that fires after DOWNLOAD_TIMEOUT_MS. */
async function withTimeout<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

async function fetchAndHandOver(path: string, name: string, localName: string): Promise<void> {
  try {
    const url = portalDownloadUrl(path);
    if (!url) throw new Error('Not a portal download path');
    const target = { localName, displayName: name };
    const file = await withTimeout((signal) => saveDownload(url, target, getAuthHeaders(), signal));
    const shared = await handOver(file);
    if (!shared) {
      const uri = file.uri;
      showAlert(t`Salvestatud`, t`Fail salvestati: ${uri}`);
    }
  } catch (error) {
    alertFailure(error, t`Allalaadimine ebaõnnestus`);
  }
}

/**
 * Downloads a portal file (a path relative to the portal's base address) into the app's cache
 * under the document's safe name and opens the share sheet for it; without a share sheet, says
 * where it was saved. Failures are shown as an alert; the promise never rejects.
 */
export function downloadAndOpen(path: string, name: string): Promise<void> {
  const localName = safeName(name);
  // Some file systems ignore case, so names differing only in case share a lane.
  const lane = localName.toLowerCase();
  const before = lanes.get(lane) ?? Promise.resolve();
  const shownName = typeof name === 'string' ? name : '';
  const mine = before.then(() => fetchAndHandOver(path, shownName, localName));
  lanes.set(lane, mine);
  const release = () => {
    if (lanes.get(lane) === mine) lanes.delete(lane);
  };
  mine.then(release, release);
  return mine.catch(() => undefined);
}
