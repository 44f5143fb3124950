/*
 * Checks that readAppConfig filters its untyped input and finds the push project id under `eas`.
 */
import { readAppConfig } from './appConfig';

describe('build-time settings', () => {
  it('keeps non-empty texts and drops the rest', () => {
    expect(
      readAppConfig({
        apiBase: 'https://p.example/api',
        logisticsBase: '',
        demoEmail: 42,
        demoPassword: 'demo',
        eas: { projectId: 'abc' },
      }),
    ).toEqual({
      apiBase: 'https://p.example/api',
      logisticsBase: undefined,
      pushProjectId: 'abc',
      demoEmail: undefined,
      demoPassword: 'demo',
    });
    // `toEqual` ignores keys whose value is undefined, so `{}` matches here.
    expect(readAppConfig(undefined)).toEqual({});
  });
});
