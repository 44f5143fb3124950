import { colors } from '../shell/look/look';
import { meterTag, parseReading } from './readings';
import { today } from './today';

describe('parseReading', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 1234 ', 1234],
    ['0', 0],
    ['-3', -3],
    ['-0,5', -0.5],
    ['007', 7],
    ['12,', 12],
    [',5', 0.5],
  ])('%j reads as %p', (typed, value) => {
    expect(parseReading(typed)).toBe(value);
  });

  it.each([
    '',
    '   ',
    '1,234,5',
    '12a',
    'a12',
    '1 234',
    '12.5,3',
    '1e3',
    '-',
    ',',
    '.',
    'Infinity',
  ])('%j is no number', (typed) => {
    expect(parseReading(typed)).toBeUndefined();
  });

  it('a meter with nothing typed has no reading', () => {
    expect(parseReading(undefined)).toBeUndefined();
  });
});

describe('meterTag', () => {
  const meter = { id: 1, typeName: undefined, typeColor: undefined, measure: undefined };
  it.each([
    ['no type', meter, { label: 'Näit', color: colors.primary }],
    [
      'a type',
      { ...meter, typeName: 'Vesi', typeColor: '#13c2c2' },
      { label: 'Vesi', color: '#13c2c2' },
    ],
    [
      'a type without colour',
      { ...meter, typeName: 'Gaas' },
      { label: 'Gaas', color: colors.primary },
    ],
  ])('%s', (_, m, tag) => {
    expect(meterTag(m)).toEqual(tag);
  });
});

describe('today', () => {
  it.each([
    ['2024-03-10T00:30:00+02:00', '2024-03-09'],
    ['2024-07-01T01:00:00+03:00', '2024-06-30'],
    ['2024-01-01T01:59:59+02:00', '2023-12-31'],
    ['2024-01-01T02:00:00+02:00', '2024-01-01'],
  ])('at %s the UTC date is %s', (instant, day) => {
    expect(today(new Date(instant))).toBe(day);
  });

  it('just after midnight in Tallinn it is still the previous day', () => {
    const instant = new Date('2024-07-14T21:10:00Z');
    const tallinnDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Tallinn' }).format(
      instant,
    );
    expect(tallinnDay).toBe('2024-07-15');
    expect(today(instant)).toBe('2024-07-14');
  });
});
