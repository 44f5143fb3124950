// The browser's preferred languages. Only their codes are needed: expo-localization's web form
// also formats numbers in each language to describe it, which costs the page's start about 10 ms
// (the number formats of the language are built on first use).

import type { DeviceLanguagesSeam } from './types';

/** A language tag's primary subtag: "ru" of "ru-RU", "et" of "et". */
function languageCode(tag: string): string | null {
  return tag.split('-')[0] || null;
}

export const deviceLanguageCodes: DeviceLanguagesSeam['deviceLanguageCodes'] = () => {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag) => typeof tag === 'string').map(languageCode);
};
