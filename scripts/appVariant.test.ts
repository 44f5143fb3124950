/*
 * Checks how a build variant is read and which texts the phone shows for it. Raw values go through
 * readVariant, where undefined and the empty string both give development and an unknown name
 * throws. appLocales then builds the texts per variant, and they are read back in the order of
 * appLanguages, so the name lists below depend on that order.
 */
import { join } from 'node:path';

import { appLanguages, appLocales, readVariant } from '../app.config';

describe('APP_VARIANT', () => {
  test.each([
    [undefined, 'development'],
    ['', 'development'],
    ['development', 'development'],
    ['preview', 'preview'],
    ['production', 'production'],
  ])('%p builds %s', (value, variant) => {
    expect(readVariant(value)).toBe(variant);
  });

  // A misspelt profile must not quietly become a development build that allows clear-text HTTP.
  test.each(['prod', 'Production', 'toString', 'staging'])('%p stops the build', (value) => {
    // 'toString' is among the cases because plain objects inherit that property, so a bare lookup
    // by name would find it.
    expect(() => readVariant(value)).toThrow(/APP_VARIANT must be one of/);
  });
});

describe('the texts the phone shows of the app, per language', () => {
  const root = join(__dirname, '..');

  test.each([
    ['production', ['Tubela', 'Tubela', 'Tubela']],
    ['preview', ['Tubela (eelvaade)', 'Tubela (предпросмотр)', 'Tubela (preview)']],
    ['development', ['Tubela (arendus)', 'Tubela (разработка)', 'Tubela (development)']],
  ] as const)('the %s build is named in each language on both platforms', (variant, names) => {
    const locales = appLocales(root, variant);
    expect(Object.keys(locales)).toEqual([...appLanguages]);
    expect(appLanguages.map((language) => locales[language].android.app_name)).toEqual(names);
    expect(appLanguages.map((language) => locales[language].ios.CFBundleDisplayName)).toEqual(
      names,
    );
  });

  test('every language asks for the camera in its own words', () => {
    const asks = appLanguages.map(
      (language) => appLocales(root, 'production')[language].ios.NSCameraUsageDescription,
    );
    expect(asks.every((text) => typeof text === 'string' && text.trim() !== '')).toBe(true);
    // A Set drops equal strings, so two languages sharing one text would make it smaller than
    // appLanguages.
    expect(new Set(asks).size).toBe(appLanguages.length);
  });
});
