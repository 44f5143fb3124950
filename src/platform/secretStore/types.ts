import type { SeamForms } from '../seamForms';

/** Secrets by their storage names. */
export type SecretName = 'token' | 'driver:token';

/** Where the bearer tokens are kept: the keystore on the phone, the browser's storage on the web. */
export type SecretStoreSeam = {
  /** The secret, or null when none is stored. */
  readSecret: (name: SecretName) => Promise<string | null>;
  writeSecret: (name: SecretName, value: string) => Promise<void>;
  /** Removes every copy of the secret. */
  removeSecret: (name: SecretName) => Promise<void>;
};

export type SecretStoreForms = SeamForms<
  SecretStoreSeam,
  typeof import('.'),
  typeof import('./index.web')
>;
