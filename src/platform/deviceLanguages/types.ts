import type { SeamForms } from '../seamForms';

export type DeviceLanguagesSeam = {
  /** The languages the device's user prefers, most preferred first, by ISO 639 code. */
  deviceLanguageCodes: () => (string | null)[];
};

export type DeviceLanguagesForms = SeamForms<
  DeviceLanguagesSeam,
  typeof import('./index'),
  typeof import('./index.web')
>;
