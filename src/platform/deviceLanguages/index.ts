// The phone's language settings, as the system gives them.

import { getLocales } from 'expo-localization';

import type { DeviceLanguagesSeam } from './types';

export const deviceLanguageCodes: DeviceLanguagesSeam['deviceLanguageCodes'] = () =>
  getLocales().map((locale) => locale.languageCode);
