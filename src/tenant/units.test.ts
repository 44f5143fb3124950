import { thrownBy, UNREADABLE } from '../testing/wrongKindReplies';
import { firstUnitCode, meterCountText, toUnitList, unitChoices, unitIdFromCode } from './units';

describe('toUnitList', () => {
  it('reads units with and without property and meters', () => {
    const units = toUnitList([
      {
        id: 1,
        name: 'Korter 5',
        property: { name: 'Tamme 3', address: 'Tamme 3, Tartu' },
        meters: [{ id: 11, meterType: { name: 'Vesi', color: '#13c2c2', unit: 'm³' } }],
      },
      { id: 2, name: 'Garaaž' },
      { id: 3, name: 'Laoruum', meters: 'palju', property: 'maja' },
    ]);
    expect(units.map((u) => [u.name, u.propertyLine, meterCountText(u)])).toEqual([
      ['Korter 5', 'Tamme 3, Tamme 3, Tartu', '1 näidikut'],
      ['Garaaž', undefined, '0 näidikut'],
      ['Laoruum', undefined, '0 näidikut'],
    ]);
    expect(units[0].meters[0]).toEqual({
      id: 11,
      typeName: 'Vesi',
      typeColor: '#13c2c2',
      measure: 'm³',
    });
  });

  it('an empty list reads as no units', () => {
    expect(toUnitList([])).toEqual([]);
  });

  it.each([null, undefined, 'x', 5, { units: [] }])(
    'a reply of %j fails as unreadable',
    (reply) => {
      expect(thrownBy(() => toUnitList(reply))).toEqual(UNREADABLE);
    },
  );

  it.each([
    ['no type', {}],
    ['a type that is not a record', { meterType: 'vesi' }],
    ['an empty name and colour', { meterType: { name: '', color: '', unit: '' } }],
    ['a colour that is not hexadecimal', { meterType: { color: 'url(x)' } }],
  ])('a meter with %s has no type name, colour or unit', (_, fields) => {
    const [unit] = toUnitList([{ id: 1, name: 'A', meters: [{ id: 2, ...fields }] }]);
    expect(unit.meters[0]).toEqual({
      id: 2,
      typeName: undefined,
      typeColor: undefined,
      measure: undefined,
    });
  });

  it('skips list items that are not records and reads a missing name as empty', () => {
    expect(toUnitList([null, 3, { id: 4 }]).map((u) => u.name)).toEqual(['']);
  });
});

describe('unit choices', () => {
  const units = toUnitList([{ name: 'Ilma id-ta' }, { id: 7, name: 'A' }, { id: 9, name: 'B' }]);

  it('offers units with an id, coded by the id as text', () => {
    expect(unitChoices(units)).toEqual([
      { code: '7', label: 'A' },
      { code: '9', label: 'B' },
    ]);
    expect(firstUnitCode(units)).toBe('7');
    expect(firstUnitCode([])).toBeUndefined();
  });

  it.each([
    ['7', 7],
    ['abc', 'abc'],
  ])('the code %j is sent as %p', (code, id) => {
    expect(unitIdFromCode(code)).toBe(id);
  });
});
