import * as field from '../shell/read/fields';
import { RentalUnitSchema } from './records';
import { filterUnits, unitSubLine, unitsEmptyText } from './unitSearch';
import { unitTypeLabel } from './unitTypes';

const toUnitList = (reply: unknown) => field.parseList(RentalUnitSchema, reply);

const units = toUnitList([
  { id: 1, name: 'Korter 5', property: { name: 'Tartu mnt 15' }, type: 'apartment' },
  { id: 2, name: 'Korter 12', property: { name: 'Tartu mnt 15' }, type: 'apartment' },
  { id: 3, name: 'Äripind 1', property: { name: 'Kalamaja maja' }, type: 'commercial' },
  { id: 4, name: 'Õue ladu', type: 'storage' },
  { id: 5, name: 'Ladu B', property: { name: 'Raatuse kodu' }, type: 'storage' },
]);

function ids(search: string): unknown[] {
  return filterUnits(units, search).map((u) => u.id);
}

describe('filterUnits', () => {
  it.each([
    ['KORTER 5 in capitals with blanks around it', '  KORTER 5 ', [1]],
    ['a capital Ä', 'ÄRIPIND', [3]],
    ['a capital Õ', 'ÕUE', [4]],
    ['a text that matches only the property name', 'kalamaja', [3]],
    ['a property name in capitals', 'RAATUSE', [5]],
    ['a text in several names, kept in order', 'korter', [1, 2]],
    ['an empty text', '', [1, 2, 3, 4, 5]],
    ['a blank text', '   ', [1, 2, 3, 4, 5]],
    ['a text without a match', 'maja 9', []],
  ])('%s', (_, search, expected) => {
    expect(ids(search)).toEqual(expected);
  });
});

describe('rental unit records', () => {
  it.each([[null], [{}], ['units'], [42]])('reads %p as no units', (reply) => {
    expect(toUnitList(reply)).toEqual([]);
  });

  it('survives mistyped fields', () => {
    const [unit] = toUnitList([{ name: 5, property: 'x', area: 'big', rooms: null, type: 7 }]);
    expect(unit).toMatchObject({ name: '5', propertyName: '', type: '7' });
    expect(unit.id).toBeUndefined();
    expect(unitTypeLabel(unit.type)).toBe('7');
    expect(unitSubLine(unit)).toBe('');
  });
});

describe('unitSubLine', () => {
  it.each([
    [
      { property: { name: 'Tartu mnt 15' }, area: 54.5, rooms: 2 },
      'Tartu mnt 15 · 54.5 m² · 2 tuba',
    ],
    [{ property: { name: 'Tartu mnt 15' }, area: 0, rooms: 0 }, 'Tartu mnt 15'],
    [{ area: '38', rooms: 1 }, '38 m² · 1 tuba'],
    [{}, ''],
  ])('%p gives %j', (raw, line) => {
    expect(unitSubLine(toUnitList([raw])[0])).toBe(line);
  });
});

describe('unit type label and base rent', () => {
  it.each([
    ['apartment', 'Korter'],
    ['parking', 'Parkimine'],
    ['boat', 'boat'],
  ])('type %j is labelled %j', (type, label) => {
    expect(unitTypeLabel(toUnitList([{ type }])[0].type)).toBe(label);
  });

  it.each([
    [0, undefined],
    [null, undefined],
    ['650', 650],
  ])('base rent %p reads as %p', (baseRent, expected) => {
    expect(toUnitList([{ baseRent }])[0].baseRent).toBe(expected);
  });
});

describe('unitsEmptyText', () => {
  it.each([
    ['', 'Üüripindu pole'],
    ['  ', 'Üüripindu pole'],
    ['x', 'Otsingule ei vasta ükski üüripind'],
  ])('search %j gives %j', (search, text) => {
    expect(unitsEmptyText(search)).toBe(text);
  });
});
