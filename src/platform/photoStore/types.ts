import type { SeamForms } from '../seamForms';

/**
 * Durable copies of the proof photos and signature pictures, kept until the proof is sent.
 *
 * Every operation fails by rejecting, never by throwing. `sendablePhoto` and `readSignature`
 * resolve null only when the file is not there; when the store cannot tell or cannot read it (an
 * I/O error, a native call that throws, a storage read that fails) they reject, so that the queue
 * never takes a photo that is still there for one that is lost.
 */
export type PhotoStoreSeam = {
  /** Whether the address is one of this store's copies. */
  isKeptPhoto: (uri: string) => boolean;
  /** Copies the file at `uri` into the store under `name`; gives the copy's address. */
  keepPhoto: (uri: string, name: string) => Promise<string>;
  /** An address the upload can read the file from; null only when the file is not there. */
  sendablePhoto: (uri: string) => Promise<string | null>;
  /** Keeps a signature picture (base64 PNG) under `name`; gives its address. */
  keepSignature: (base64: string, name: string) => Promise<string>;
  /** The kept signature picture in base64; null only when it is not there (or is no copy). */
  readSignature: (uri: string) => Promise<string | null>;
  /** Deletes a copy; a copy already gone is fine. */
  dropPhoto: (uri: string) => Promise<void>;
};

export type PhotoStoreForms = SeamForms<
  PhotoStoreSeam,
  typeof import('.'),
  typeof import('./index.web')
>;
