/*
 * Follows the app's language from an app start through later choices. Each test sets what the
 * device reports and sometimes what storage holds, then takes a fresh copy of the module and
 * awaits `beginLanguage` before reading the language shown. Settled state lives in module
 * variables, so a second copy stands for the next app start, and only what was stored passes from
 * one to the other. The failure cases make locales, storage or a message chunk fail and check
 * which language the app ends up in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { getLocales } from 'expo-localization';

import { languageOfDevice, type Language } from './languages';
import { LANGUAGE_KEY } from './storedLanguage';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

type ActiveLanguage = typeof import('./activeLanguage') & { i18n: I18n };

const driverChoice = msg`Olen autojuht`;

const deviceLocales = getLocales as jest.Mock;

/**
 * Called without codes it reports an empty list, a device with no languages at all.
 */
function device(...codes: (string | null)[]) {
  deviceLocales.mockReturnValue(codes.map((languageCode) => ({ languageCode })));
}

/** The module afresh, as at an app start; the messages of `unloadable` cannot be loaded then. */
function freshStart(unloadable?: Language): ActiveLanguage {
  let module!: ActiveLanguage;
  // `doMock` is not hoisted as `jest.mock` is, so its factory can use `unloadable`. Only that
  // language is rejected; Estonian still loads, which the fallback in `settle` needs.
  if (unloadable) {
    jest.doMock('./catalogs', () => {
      const actual = jest.requireActual<typeof import('./catalogs')>('./catalogs');
      return {
        loadMessages: (language: Language) =>
          language === unloadable
            ? Promise.reject(new Error('chunk failed'))
            : actual.loadMessages(language),
      };
    });
  }
  // `i18n` is required in the same isolated registry as the module, so it is the very instance the
  // module activates. The one from a top-level import would be another and would never change
  // language.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry is reached by require only
    module = { ...require('./activeLanguage'), i18n: require('@lingui/core').i18n };
  });
  // Without this the failing catalogue would stay registered for the next `freshStart`.
  jest.dontMock('./catalogs');
  return module;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // `mockReturnValue` also replaces a throwing implementation left by an earlier test.
  device('et');
});

describe('the language of a device', () => {
  // Case is ignored and only the first code counts: `['de', 'ru']` gives Estonian although Russian
  // comes second.
  it.each([
    [['ru'], 'ru'],
    [['en'], 'en'],
    [['EN'], 'en'],
    [['et'], 'et'],
    [['fi'], 'et'],
    [['de', 'ru'], 'et'],
    [[null], 'et'],
    [[], 'et'],
  ])('%j → %s', (codes, language) => {
    expect(languageOfDevice(codes)).toBe(language);
  });
});

describe('the first start', () => {
  it.each([
    ['ru', 'ru', 'Я водитель'],
    ['en', 'en', "I'm a driver"],
    ['fi', 'et', 'Olen autojuht'],
  ])('a device in %s starts in %s', async (code, language, shown) => {
    device(code);
    const start = freshStart();
    expect(start.isLanguageSettled()).toBe(false);
    await start.beginLanguage();
    expect(start.isLanguageSettled()).toBe(true);
    expect(start.currentLanguage()).toBe(language);
    expect(start.i18n._(driverChoice)).toBe(shown);
  });

  it('a device without locales starts in Estonian', async () => {
    deviceLocales.mockImplementation(() => {
      throw new Error('no locales');
    });
    const start = freshStart();
    await start.beginLanguage();
    expect(start.currentLanguage()).toBe('et');
  });
});

describe('a choice', () => {
  it('is stored and beats the device at the next start', async () => {
    device('ru');
    const first = freshStart();
    await first.beginLanguage();
    expect(await first.chooseLanguage('en')).toBe(true);
    expect(first.currentLanguage()).toBe('en');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');

    // The device still reports Russian here, so English can only come from storage.
    const next = freshStart();
    await next.beginLanguage();
    expect(next.currentLanguage()).toBe('en');
  });

  it.each(['de', '', '{"language":"ru"}'])(
    'a damaged stored value %j is ignored: the device decides',
    async (stored) => {
      await AsyncStorage.setItem(LANGUAGE_KEY, stored);
      // Russian differs from the Estonian default, so the result shows that the device was asked.
      device('ru');
      const start = freshStart();
      await start.beginLanguage();
      expect(start.currentLanguage()).toBe('ru');
    },
  );

  it('unreadable storage leaves the device to decide', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage broken'));
    device('en');
    const start = freshStart();
    await start.beginLanguage();
    expect(start.currentLanguage()).toBe('en');
  });

  it('a stored choice that could not be loaded gives way to a choice of the language shown', async () => {
    // The start fails to load Russian and falls back to Estonian, but storage still holds `ru`.
    // Choosing Estonian, already shown, must therefore still write, or the next start would return
    // to Russian.
    await AsyncStorage.setItem(LANGUAGE_KEY, 'ru');
    const start = freshStart('ru');
    await start.beginLanguage();
    expect(start.currentLanguage()).toBe('et');
    expect(await start.chooseLanguage('et')).toBe(true);
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('et');

    const next = freshStart();
    await next.beginLanguage();
    expect(next.currentLanguage()).toBe('et');
  });

  it('a choice that storage refuses still applies for this session', async () => {
    const start = freshStart();
    await start.beginLanguage();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    // The language is shown before it is written, and a refused write does not change the result:
    // true means shown, not stored.
    expect(await start.chooseLanguage('ru')).toBe(true);
    expect(start.currentLanguage()).toBe('ru');
  });
});
