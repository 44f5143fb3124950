/*
 * Puts a made-up `navigator` in place for each case and checks the codes read from it, which works
 * because `deviceLanguageCodes` reads `navigator` at each call.
 */
import { deviceLanguageCodes } from './index.web';

const engineNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** A browser whose settings give these languages. */
function browser(languages: readonly string[] | undefined, language: string) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });
}

afterEach(() => {
  if (engineNavigator) Object.defineProperty(globalThis, 'navigator', engineNavigator);
});

describe('the browser languages', () => {
  // An empty or absent list falls back to `language`; letter case is kept; `-x` has nothing before
  // its hyphen, giving null.
  it.each<[readonly string[] | undefined, string, (string | null)[]]>([
    [['ru-RU', 'en-US', 'et'], 'ru-RU', ['ru', 'en', 'et']],
    [['et-EE'], 'et-EE', ['et']],
    [['EN-gb'], 'EN-gb', ['EN']],
    [[], 'en-US', ['en']],
    [undefined, 'ru', ['ru']],
    [['-x'], '-x', [null]],
  ])('%j (language %s) → %j', (languages, language, codes) => {
    browser(languages, language);
    expect(deviceLanguageCodes()).toEqual(codes);
  });
});
