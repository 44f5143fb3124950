import {
  alternate,
  interleaved,
  median,
  percentile,
  ratio,
  summary,
  withSpread,
} from './stats.mjs';

describe('bench statistics', () => {
  test.each([
    [[], NaN],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, want) => {
    expect(median(values)).toBe(want);
  });

  test.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 95, 10],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 50, 5],
    [Array.from({ length: 100 }, (_, i) => i + 1), 95, 95],
    [[], 95, NaN],
  ])('percentile of %j at %d is %d', (values, p, want) => {
    expect(percentile(values, p)).toBe(want);
  });

  test.each([
    [[10, 30, 20, 50, 40], { median: 30, min: 10, max: 50, runs: 5 }],
    [[10, NaN, 30], { median: 20, min: 10, max: 30, runs: 2 }],
    [[NaN], { median: NaN, min: NaN, max: NaN, runs: 0 }],
  ])('summary of %j', (values, want) => {
    expect(summary(values)).toEqual(want);
  });

  test.each([
    [[1.04, 1.1, 0.98, 1.02, 1.07], 2, '1.04 (0.98–1.10)'],
    [[7, 7, 7], 0, '7'],
    [[], 1, '–'],
  ])('withSpread of %j', (values, digits, want) => {
    expect(withSpread(values, digits)).toBe(want);
  });

  test('ratio is NaN when either side is missing', () => {
    expect(ratio(3, 2)).toBe(1.5);
    expect(ratio(3, 0)).toBeNaN();
    expect(ratio(NaN, 2)).toBeNaN();
  });

  test('interleaved cases swap order every round', () => {
    expect([0, 1, 2, 3].map((i) => alternate(i, 'a', 'b').join(''))).toEqual([
      'ab',
      'ba',
      'ab',
      'ba',
    ]);
  });

  test('any number of interleaved cases are reversed every other round, the input kept', () => {
    const cases = ['a', 'b', 'c'];
    expect([0, 1, 2].map((i) => interleaved(i, cases).join(''))).toEqual(['abc', 'cba', 'abc']);
    expect(cases).toEqual(['a', 'b', 'c']);
  });
});
