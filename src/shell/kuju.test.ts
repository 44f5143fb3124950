import { readAppConfig } from './appConfig';
import { kujuOf } from './kuju';

describe('window shape', () => {
  it.each([
    [900, 700, { lai: true, rõhtne: true }],
    [899, 700, { lai: false, rõhtne: true }],
    [600, 600, { lai: false, rõhtne: false }],
    [1000, 1200, { lai: true, rõhtne: false }],
  ])('%d × %d', (w, h, expected) => {
    expect(kujuOf(w, h)).toEqual({ ...expected, laius: w, kõrgus: h });
  });
});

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
    expect(readAppConfig(undefined)).toEqual({});
  });
});
