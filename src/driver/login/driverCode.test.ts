/*
 * Checks that `preloadDriverCode` loads the day screen's module, whose mock factory records the
 * moment it runs.
 */
import { preloadDriverCode } from './driverCode';

const mockFetched: string[] = [];
jest.mock('../day/DriverDayScreen', () => {
  mockFetched.push('day screen');
  return { readQueue: () => Promise.resolve(), DriverDayScreen: () => null };
});
jest.mock('../day/earlyDay', () => ({ earlyDayAnswered: () => Promise.resolve() }));

describe('preloadDriverCode', () => {
  it('fetches the day screen, which holds the proof sheet', async () => {
    preloadDriverCode();
    // `preloadDriverCode` returns no promise, so the test lets pending work run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockFetched).toEqual(['day screen']);
  });
});
