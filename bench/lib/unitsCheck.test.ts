import { filteredAsExpected, seededUnitMatches } from './unitsCheck.mjs';

describe('units search check', () => {
  test.each([
    [7, '7', true], // its name
    [6, '7', true], // in "Maja 7"
    [16, '7', true], // in "Maja 17"
    [1, '7', false],
    [21, '7', false], // "Maja 2"
  ])('unit %d matches %s: %s', (n, key, want) => {
    expect(seededUnitMatches(n, key)).toBe(want);
  });

  test.each([
    ['the filtered list', 'Pind 6\nMaja 7 · 36 m²\nPind 7\nMaja 8\nPind 17\nMaja 18', true],
    ['the list before filtering', 'Pind 1\nMaja 2\nPind 2\nMaja 3\nPind 7\nMaja 8', false],
    ['an empty list', 'Ühtegi üüripinda ei leitud', false],
    ['a number that only starts like a match', 'Pind 1\nMaja 2 · 37 m²', false],
  ])('%s', (_, text, want) => {
    expect(filteredAsExpected(text, '7')).toBe(want);
  });
});
