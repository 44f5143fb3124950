/*
 * Tests the texts of a unit's detail page: fact rows, meter titles and heading. Each case starts
 * from a raw reply and reads it through the schema first, because the helpers rely on its
 * defaults, such as undefined for a figure of 0.
 */
import * as field from '../shell/read/fields';
import { UnitDetailSchema } from './records';
import { meterTitle, unitFactRows, unitHeading } from './unitDetail';

const toUnitDetail = (reply: unknown) => field.parse(UnitDetailSchema, reply);
/**
 * Keeps just the drawn parts of each meter, with the title already built, so one comparison covers
 * both the reading and the title.
 */
const metersOf = (reply: unknown) =>
  toUnitDetail(reply)?.meters.map((m) => ({ id: m.id, title: meterTitle(m), serial: m.serial }));

describe('unitFactRows', () => {
  it('shows every fact that is set', () => {
    // Floor -1 must stay, since nonZero drops 0 and not negative numbers. The area is written by
    // plain interpolation, hence "54.5" with a point, while the rent goes through eur and gets a
    // comma.
    const detail = toUnitDetail({
      name: 'Korter 5',
      property: { name: 'Tartu mnt 15' },
      area: 54.5,
      rooms: 2,
      floor: -1,
      baseRent: 650,
    });
    expect(unitFactRows(detail)).toEqual([
      { label: 'Objekt', value: 'Tartu mnt 15' },
      { label: 'Pindala', value: '54.5 m²' },
      { label: 'Tube', value: '2' },
      { label: 'Korrus', value: '-1' },
      { label: 'Baasüür', value: '650,00 €' },
    ]);
  });

  // All three forms read as undefined, which is what the row checks test for. Floor 0 is therefore
  // left out as well.
  it.each([
    ['zeros', { area: 0, rooms: 0, floor: 0, baseRent: 0 }],
    ['empty texts', { area: '', rooms: '', floor: '', baseRent: '' }],
    ['missing values', {}],
  ])('leaves out the four optional rows for %s and writes "—" for no property', (_, raw) => {
    expect(unitFactRows(toUnitDetail(raw))).toEqual([{ label: 'Objekt', value: '—' }]);
  });

  it('shows only "Objekt" while no detail has arrived', () => {
    expect(unitFactRows(undefined)).toEqual([{ label: 'Objekt', value: '—' }]);
  });
});

describe('meters', () => {
  // Without a unit there are no brackets. In the last case meterType is a text instead of a
  // record, so it reads as none and the title falls back, while the numeric serial 12 becomes
  // '12'.
  it.each([
    [
      { id: 1, meterType: { name: 'Külm vesi', unit: 'm³' }, serial: 'KV-1' },
      'Külm vesi (m³)',
      'KV-1',
    ],
    [{ id: 2, meterType: { name: 'Elekter' } }, 'Elekter', ''],
    [{ id: 3 }, 'Näidik', ''],
    [{ id: 4, meterType: 'vesi', serial: 12 }, 'Näidik', '12'],
  ])('%p is titled %j', (raw, title, serial) => {
    expect(metersOf({ meters: [raw] })).toEqual([{ id: raw.id, title, serial }]);
  });

  it('reads meters that are not a list as none', () => {
    expect(toUnitDetail({ meters: { id: 1 } })?.meters).toEqual([]);
  });
});

describe('unitHeading', () => {
  // The loaded name wins over the route's. An empty one counts as missing and falls through to the
  // next choice, and a numeric route name such as 7 is read as text.
  it.each([
    [{ name: 'Korter 5' }, 'Vana nimi', 'Korter 5'],
    [undefined, 'Korter 12', 'Korter 12'],
    [{ name: '' }, undefined, 'Üüripind'],
    [undefined, 7, '7'],
  ])('detail %p with route name %p is headed %j', (raw, routeName, heading) => {
    // An undefined `raw` is passed on unparsed, as the state before any detail has loaded.
    expect(unitHeading(raw ? toUnitDetail(raw) : undefined, routeName)).toBe(heading);
  });
});
