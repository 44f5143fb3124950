// Photos of a queued proof: durable copies made when the proof is queued, looked up again when it
// is sent, and deleted once the service has taken the proof or refused it for good.
import {
  dropPhoto,
  isKeptPhoto,
  keepPhoto,
  keepSignature,
  readSignature,
  sendablePhoto,
} from '../../platform/photoStore';
import type { PodPhoto } from '../api/types';

function extension(photo: PodPhoto): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(photo.fileName ?? photo.uri);
  if (fromName) return fromName[1].toLowerCase();
  if (photo.mimeType === 'image/png') return 'png';
  if (photo.mimeType === 'image/webp') return 'webp';
  return 'jpg';
}

function copyName(photo: PodPhoto, index: number): string {
  const random = Math.random().toString(36).slice(2, 8).padEnd(6, '0');
  return `${Date.now()}-${random}-${index + 1}.${extension(photo)}`;
}

/**
 * Durable copies of the photos, in order; name and type stay the camera's. A photo whose copy
 * cannot be made keeps its own address (it may still be there when the proof is sent).
 */
export async function keepPhotos(photos: readonly PodPhoto[]): Promise<PodPhoto[]> {
  const kept: PodPhoto[] = [];
  for (const [i, photo] of photos.entries()) {
    if (isKeptPhoto(photo.uri)) {
      kept.push(photo);
      continue;
    }
    try {
      kept.push({ ...photo, uri: await keepPhoto(photo.uri, copyName(photo, i)) });
    } catch {
      kept.push(photo);
    }
  }
  return kept;
}

/**
 * The photos whose files are still there, with an address the upload can read (on web a copy is
 * handed out as a fresh object URL). A photo that is gone is left out; one that cannot be checked
 * now rejects, so that the proof waits rather than going without it.
 */
export async function existingPhotos(photos: readonly PodPhoto[]): Promise<PodPhoto[]> {
  const present: PodPhoto[] = [];
  for (const photo of photos) {
    const uri = await sendablePhoto(photo.uri);
    if (uri !== null) present.push({ ...photo, uri });
  }
  return present;
}

/** Deletes the copies among the photos; the camera's own files are left alone. */
export async function releasePhotos(photos: readonly PodPhoto[]): Promise<void> {
  for (const photo of photos) {
    try {
      await dropPhoto(photo.uri);
    } catch {
      // A copy left behind only takes space.
    }
  }
}

/**
 * Keeps the receiver's signature in the app's own files rather than in the queue's stored text;
 * none when it cannot be kept (the caller then carries the picture itself).
 */
export async function keepSignatureFile(base64: string): Promise<string | undefined> {
  const random = Math.random().toString(36).slice(2, 8).padEnd(6, '0');
  try {
    return await keepSignature(base64, `${Date.now()}-${random}-allkiri.png`);
  } catch {
    return undefined;
  }
}

/** The kept signature in base64 for sending; none when it is gone. Rejects when it cannot be read. */
export async function readSignatureFile(uri: string): Promise<string | undefined> {
  return (await readSignature(uri)) ?? undefined;
}

/** Deletes a kept signature. */
export async function releaseSignatureFile(uri: string | undefined): Promise<void> {
  if (!uri) return;
  try {
    await dropPhoto(uri);
  } catch {
    // A copy left behind only takes space.
  }
}
