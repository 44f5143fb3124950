import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { beginLanguage, isLanguageSettled, onLanguageSettled } from './activeLanguage';

/** Draws `children` once the language is settled, in that language; a choice re-draws them. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const settled = useSyncExternalStore(onLanguageSettled, isLanguageSettled, isLanguageSettled);
  // The app's start module has usually begun it already; a root drawn without it begins it here.
  useEffect(() => {
    if (!settled) beginLanguage().catch(() => undefined);
  }, [settled]);
  if (!settled) return null;
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}
