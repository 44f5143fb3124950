import type { Metrics } from 'react-native-safe-area-context';

type Window = { width: number; height: number };

/** The module afresh, with the system giving `metrics` at start (none in a browser). */
function firstSafeAreaWith(metrics: Metrics | null, window: Window): Metrics {
  let result!: Metrics;
  jest.isolateModules(() => {
    jest.doMock('react-native-safe-area-context', () => ({ initialWindowMetrics: metrics }));
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry is reached by require only */
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 1, fontScale: 1 });
    result = require('./firstSafeArea').firstSafeArea();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return result;
}

describe('the safe area at start', () => {
  it("is the system's when it gives one", () => {
    const phone: Metrics = {
      frame: { x: 0, y: 0, width: 360, height: 780 },
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
    };
    expect(firstSafeAreaWith(phone, { width: 1, height: 1 })).toEqual(phone);
  });

  it('is the whole window without insets when the system gives none', () => {
    expect(firstSafeAreaWith(null, { width: 412, height: 915 })).toEqual({
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });
});
