// The phone has no document: the system reads the texts in the language they are drawn in.

import type { DocumentLanguageSeam } from './types';

export const setDocumentLanguage: DocumentLanguageSeam['setDocumentLanguage'] = () => undefined;
