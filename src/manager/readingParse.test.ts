/*
 * Pins which typed texts count as a meter reading and which calendar day a submitted reading
 * carries.
 */
import { parseReading, readingBody } from './readingParse';

describe('parseReading', () => {
  it.each([
    ['12,5', 12.5],
    ['1234,5', 1234.5],
    ['1234.5', 1234.5],
    ['  7,25  ', 7.25],
    ['0', 0],
    ['0,0', 0],
    ['-3', -3],
    [',5', 0.5],
  ])('reads %j as %p', (text, value) => {
    expect(parseReading(text)).toBe(value);
  });

  // Only the first comma is replaced, so "1,234,5" becomes "1.234,5" and fails the pattern;
  // "1e999" passes the pattern but converts to Infinity, which the finite check refuses.
  it.each([
    ['an empty text', ''],
    ['a blank text', '   '],
    ['a second comma', '1,234,5'],
    ['a comma after a point', '1.234,5'],
    ['trailing letters', '12a'],
    ['a hex number', '0x10'],
    ['Infinity', 'Infinity'],
    ['an overflow', '1e999'],
    ['a lone comma', ','],
    ['a blank inside', '12 5'],
  ])('refuses %s', (_, text) => {
    expect(parseReading(text)).toBeUndefined();
  });
});

describe('readingBody', () => {
  // At UTC+3 this instant is already 02:30 on 1 April.
  it('dates the reading with the UTC day, not the local one', () => {
    expect(readingBody(7, 12.5, new Date('2025-03-31T23:30:00.000Z'))).toEqual({
      rentalUnitMeterId: 7,
      value: 12.5,
      readingDate: '2025-03-31',
    });
  });
});
