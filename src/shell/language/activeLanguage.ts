import { i18n, type Messages } from '@lingui/core';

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

/** The number of choices made; a choice whose messages come after a later choice is dropped. */
let choices = 0;

function show(language: Language, messages: Messages): void {
  i18n.loadAndActivate({ locale: language, messages });
  setDocumentLanguage(language);
}

async function activate(language: Language): Promise<void> {
  show(language, await loadMessages(language));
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
 * be loaded: the language shown stays as it was. The last choice holds: one made while an earlier
 * one's messages are still loading (the language shown included) makes the earlier one void.
 */
export async function chooseLanguage(language: Language): Promise<boolean> {
  const choice = ++choices;
  if (language === currentLanguage()) {
    // Shown already, perhaps in place of a stored choice whose messages could not be loaded.
    await writeStoredLanguage(language);
    return true;
  }
  let messages: Messages;
  try {
    messages = await loadMessages(language);
  } catch {
    return choice !== choices;
  }
  if (choice !== choices) return true;
  show(language, messages);
  await writeStoredLanguage(language);
  return true;
}
