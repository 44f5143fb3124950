/*
 * Checks `nextWait` against worked waits, without and then with a Retry-After.
 */
import { nextWait } from './retry';

describe('nextWait', () => {
  // Try 7 with chance 0: 320,000 is capped to 300,000, and 0.8 of that is 240,000.
  it.each<[number, number, number]>([
    [1, 0.5, 5_000],
    [2, 0.5, 10_000],
    [3, 0.5, 20_000],
    [6, 0.5, 160_000],
    [7, 0.5, 300_000],
    [50, 0.5, 300_000],
    [1, 0, 4_000],
    [1, 1, 6_000],
    [7, 1, 300_000],
    [7, 0, 240_000],
  ])('try %i with chance %p waits %i ms', (attempt, random, ms) => {
    expect(nextWait(attempt, random)).toBe(ms);
  });

  // Ten days are cut to one hour.
  it.each<[number, number, number]>([
    [120_000, 1, 120_000],
    [1_000, 1, 5_000],
    [600_000, 1, 600_000],
    [10 * 24 * 3600_000, 1, 3600_000],
    [0, 3, 20_000],
  ])('Retry-After of %i ms on try %i waits %i ms', (retryAfter, attempt, ms) => {
    expect(nextWait(attempt, 0.5, retryAfter)).toBe(ms);
  });
});
