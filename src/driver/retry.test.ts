import { järgmineOoteaeg, retryAfterHeader, retryAfterMs } from './retry';

describe('järgmineOoteaeg', () => {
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
  ])('try %i with chance %p waits %i ms', (katse, juhus, ms) => {
    expect(järgmineOoteaeg(katse, juhus)).toBe(ms);
  });

  it.each<[number, number, number]>([
    [120_000, 1, 120_000],
    [1_000, 1, 5_000],
    [600_000, 1, 600_000],
    [10 * 24 * 3600_000, 1, 3600_000],
    [0, 3, 20_000],
  ])('Retry-After of %i ms on try %i waits %i ms', (retryAfter, katse, ms) => {
    expect(järgmineOoteaeg(katse, 0.5, retryAfter)).toBe(ms);
  });
});

describe('retryAfterMs', () => {
  const now = Date.parse('2025-03-24T10:00:00.000Z');
  it.each<[unknown, number | undefined]>([
    ['120', 120_000],
    [' 7 ', 7_000],
    [3, 3_000],
    ['1.5', 1_500],
    ['Mon, 24 Mar 2025 10:02:00 GMT', 120_000],
    ['Mon, 24 Mar 2025 09:00:00 GMT', 0],
    ['-5', undefined],
    ['soon', undefined],
    ['', undefined],
    [undefined, undefined],
    [{ seconds: 5 }, undefined],
  ])('%p gives %p', (value, ms) => {
    expect(retryAfterMs(value, now)).toBe(ms);
  });
});

describe('retryAfterHeader', () => {
  it.each<[string, unknown, unknown]>([
    ['a plain header record', { response: { headers: { 'retry-after': '30' } } }, '30'],
    [
      'headers read through get',
      { response: { headers: { get: (n: string) => (n === 'retry-after' ? '9' : undefined) } } },
      '9',
    ],
    ['no reply', { code: 'ERR_NETWORK' }, undefined],
    ['not an error record', 'boom', undefined],
  ])('%s', (_name, error, value) => {
    expect(retryAfterHeader(error)).toBe(value);
  });
});
