import type { SeamForms } from './seamForms';

/** Durable copies of the proof photos and signature pictures, kept until the proof is sent. */
export type PhotoStoreSeam = {
  /** Whether the address is one of this store's copies. */
  isKeptPhoto: (uri: string) => boolean;
  /** Copies the file at `uri` into the store under `name`; gives the copy's address. */
  keepPhoto: (uri: string, name: string) => Promise<string>;
  /** An address the upload can read the file from, or null when the file is gone. */
  sendablePhoto: (uri: string) => Promise<string | null>;
  /** Keeps a signature picture (base64 PNG) under `name`; gives its address. */
  keepSignature: (base64: string, name: string) => Promise<string>;
  /** The kept signature picture in base64, or null when it is gone. */
  readSignature: (uri: string) => Promise<string | null>;
  /** Deletes a copy; a copy already gone is fine. */
  dropPhoto: (uri: string) => Promise<void>;
};

export type PhotoStoreForms = SeamForms<
  PhotoStoreSeam,
  typeof import('./photoStore'),
  typeof import('./photoStore.web')
>;
