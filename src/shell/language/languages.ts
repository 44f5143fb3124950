// The languages the app is written in, and which one a device's own languages choose.

export const LANGUAGES = ['et', 'ru', 'en'] as const;

export type Language = (typeof LANGUAGES)[number];

/** Each language's name in its own language, as the choosers show it. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  et: 'Eesti',
  ru: 'Русский',
  en: 'English',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language for a device whose preferred languages are `codes` (ISO 639 codes, most preferred
 * first): its first choice when that is Russian or English, Estonian for anything else.
 */
export function languageOfDevice(codes: readonly (string | null | undefined)[]): Language {
  const first = codes[0]?.toLowerCase();
  return first === 'ru' || first === 'en' ? first : 'et';
}
