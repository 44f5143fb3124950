import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLanguage, type Language } from './languages';

/** The language chosen on this device, by its code. */
export const LANGUAGE_KEY = 'app.language.v1';

/** The stored choice; none when nothing (or nothing valid) is stored or storage cannot be read. */
export async function readStoredLanguage(): Promise<Language | undefined> {
  try {
    const stored = await AsyncStorage.getItem(LANGUAGE_KEY);
    return isLanguage(stored) ? stored : undefined;
  } catch {
    return undefined;
  }
}

/** Stores the choice; false when storage refused it (the choice then lasts this session only). */
export async function writeStoredLanguage(language: Language): Promise<boolean> {
  try {
    await AsyncStorage.setItem(LANGUAGE_KEY, language);
    return true;
  } catch {
    return false;
  }
}
