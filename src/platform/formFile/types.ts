import type { SeamForms } from '../seamForms';

/** A local file to send as one part of a multipart body. */
export type FormFile = { uri: string; name: string; type: string };

export type FormFileSeam = {
  /** Adds the file as the part `field` of the form. */
  appendFile: (form: FormData, field: string, file: FormFile) => Promise<void>;
};

export type FormFileForms = SeamForms<
  FormFileSeam,
  typeof import('.'),
  typeof import('./index.web')
>;
