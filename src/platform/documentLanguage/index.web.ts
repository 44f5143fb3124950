// The page's lang attribute: screen readers, hyphenation and the browser's translate offer read it.

import type { DocumentLanguageSeam } from './types';

export const setDocumentLanguage: DocumentLanguageSeam['setDocumentLanguage'] = (code) => {
  document.documentElement.lang = code;
};
