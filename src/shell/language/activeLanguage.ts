import { i18n } from '@lingui/core';

import { deviceLanguageCodes } from '../../platform/deviceLanguages';
import { setDocumentLanguage } from '../../platform/documentLanguage';
import { ensurePluralRules } from '../../platform/pluralRules';
import { loadMessages } from './catalogs';
import { languageOfDevice, type Language } from './languages';
import { readStoredLanguage, writeStoredLanguage } from './storedLanguage';

// The language the app shows. It is settled once as the app starts (the stored choice, or the
// device's languages at the first start) and changed only by a choice; texts are looked up through
// Lingui's `i18n`, whose change re-draws what shows them.

let settled = false;
let starting: Promise<void> | undefined;
const readyListeners = new Set<() => void>();

async function activate(language: Language): Promise<void> {
  const messages = await loadMessages(language);
  i18n.loadAndActivate({ locale: language, messages });
  setDocumentLanguage(language);
}

function deviceLanguage(): Language {
  try {
    return languageOfDevice(deviceLanguageCodes());
  } catch {
    return 'et';
  }
}

async function settle(): Promise<void> {
  const [stored] = await Promise.all([
    readStoredLanguage(),
    // Plural texts need the engine's plural rules, which the phone's may lack.
    ensurePluralRules().catch(() => undefined),
  ]);
  const language = stored ?? deviceLanguage();
  try {
    await activate(language);
  } catch {
    // A language whose messages cannot be loaded (a chunk offline) leaves the app in Estonian.
    await activate('et');
  }
  settled = true;
  for (const listener of readyListeners) listener();
}

/** Starts settling the language (once); what shows texts waits for `isLanguageSettled`. */
export function beginLanguage(): Promise<void> {
  starting ??= settle();
  return starting;
}

export function isLanguageSettled(): boolean {
  return settled;
}

export function onLanguageSettled(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

/** The language shown now. */
export function currentLanguage(): Language {
  const locale = i18n.locale;
  return locale === 'ru' || locale === 'en' ? locale : 'et';
}

/**
 * Shows the app in `language` from now on and stores the choice. False when its messages could not
 * be loaded: the language shown stays as it was.
 */
export async function chooseLanguage(language: Language): Promise<boolean> {
  try {
    await activate(language);
  } catch {
    return false;
  }
  await writeStoredLanguage(language);
  return true;
}
