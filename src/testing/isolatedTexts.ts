import * as lingui from '@lingui/core';

/**
 * Inside `jest.isolateModules`: the fresh modules look their texts up through the `i18n` every test
 * is given (Estonian, activated at setup), not a fresh one without a language.
 */
export function keepTexts(): void {
  jest.doMock('@lingui/core', () => lingui);
}
