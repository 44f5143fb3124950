import { readVariant } from '../app.config';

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
    expect(() => readVariant(value)).toThrow(/APP_VARIANT must be one of/);
  });
});
