import type { SeamForms } from '../seamForms';

export type DocumentLanguageSeam = {
  /** Declares the language of what the app shows, by its ISO 639 code. */
  setDocumentLanguage: (code: string) => void;
};

export type DocumentLanguageForms = SeamForms<
  DocumentLanguageSeam,
  typeof import('./index'),
  typeof import('./index.web')
>;
