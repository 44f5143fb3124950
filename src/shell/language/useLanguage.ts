import { useLingui } from '@lingui/react';

import { currentLanguage, chooseLanguage } from './activeLanguage';
import type { Language } from './languages';

/** The language shown and the way to choose another; a choice re-draws every text at once. */
export function useLanguage(): {
  language: Language;
  choose: (language: Language) => Promise<boolean>;
} {
  // Subscribes to the language's changes.
  useLingui();
  return { language: currentLanguage(), choose: chooseLanguage };
}
