/*
 * Pins how amounts, status codes, spacing and transparent colours are turned into what the screens
 * show. Money is checked twice, by worked examples for edge cases and by random doubles against
 * `toFixed`. The status cases cover known codes, unknown ones and values that are not texts at
 * all, since the lookups must give an answer for each. Labels are expected in Estonian.
 */
import { assert, double, property } from 'fast-check';

import { colors } from './look';
import {
  eur,
  space,
  statusColor,
  statusColorOf,
  statusLabel,
  statusLabelOf,
  withAlpha,
} from './theme';

describe('eur', () => {
  // Rounding follows the double actually stored, not the decimal typed. 1.125 is stored exactly,
  // so it is a true tie and gives 1,13; 2.675 is stored slightly below and gives 2,67, while 8.345
  // is stored slightly above and gives 8,35.
  it.each<[unknown, string]>([
    // the worked examples
    [1234.5, '1 234,50 €'],
    [-1234567.891, '-1 234 567,89 €'],
    ['99.9', '99,90 €'],
    [1000, '1 000,00 €'],
    [999, '999,00 €'],
    // nothing to show
    [undefined, '0,00 €'],
    [null, '0,00 €'],
    ['', '0,00 €'],
    [0, '0,00 €'],
    [-0, '0,00 €'],
    ['abc', '0,00 €'],
    [Number.NaN, '0,00 €'],
    [Number.POSITIVE_INFINITY, '0,00 €'],
    // ties go away from zero only where the double is an exact tie
    [1.125, '1,13 €'],
    [-1.125, '-1,13 €'],
    [0.125, '0,13 €'],
    [2.675, '2,67 €'],
    [-2.675, '-2,67 €'],
    [1.005, '1,00 €'],
    [0.005, '0,01 €'],
    [8.345, '8,35 €'],
    [10.235, '10,23 €'],
    [0.1 + 0.2, '0,30 €'],
    // tiny amounts round to zero without a sign
    [-0.001, '0,00 €'],
    [5e-324, '0,00 €'],
    // negatives and numeric texts
    [-5, '-5,00 €'],
    [-999.999, '-1 000,00 €'],
    ['-1234.5', '-1 234,50 €'],
    ['1e3', '1 000,00 €'],
    [' 12.5 ', '12,50 €'],
    // group boundaries and large amounts
    [100000, '100 000,00 €'],
    [999999.999, '1 000 000,00 €'],
    [Number.MAX_SAFE_INTEGER, '9 007 199 254 740 991,00 €'],
    [1e21, '1 000 000 000 000 000 000 000,00 €'],
    [-1e22, '-10 000 000 000 000 000 000 000,00 €'],
  ])('eur(%p) is %p', (amount, expected) => {
    expect(eur(amount)).toBe(expected);
  });

  it('uses ordinary spaces only, never a no-break space', () => {
    // Locale formatters often group digits with these characters, which look the same but make
    // text comparisons fail.
    expect(eur(1234567)).not.toMatch(/[\u00a0\u202f]/);
  });

  it('agrees with the exact fixed notation of the double for ordinary amounts', () => {
    // toFixed is defined on the exact value with ties to the larger magnitude, below 1e21.
    assert(
      property(double({ min: -1e15, max: 1e15, noNaN: true }), (x) => {
        const fixed = x.toFixed(2);
        // `toFixed` keeps the sign of a tiny negative: -0.001 becomes `-0.00`, which `eur` shows
        // without the minus.
        const expected = /^-0\.00$/.test(fixed) ? '0.00' : fixed;
        const [whole, hundredths] = expected.split('.');
        // Puts a space wherever a multiple of three digits follows: `1234567` becomes `1 234 567`.
        // `\B` keeps a space from landing between a minus and the first digit, as in `-100000`.
        const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
        expect(eur(x)).toBe(`${grouped},${hundredths} €`);
      }),
    );
  });
});

describe('status lookups', () => {
  it('keeps the table order', () => {
    expect(Object.keys(statusLabel)).toEqual([
      'draft',
      'sent',
      'partial',
      'paid',
      'overdue',
      'cancelled',
      'new',
      'in_progress',
      'waiting',
      'done',
      'rejected',
      'active',
      'signed',
      'terminated',
    ]);
    // Both tables must hold the same codes in the same order, so a status added to one has to be
    // added to the other.
    expect(Object.keys(statusColor)).toEqual(Object.keys(statusLabel));
  });

  it.each([
    ['draft', 'Mustand', '#8c8c8c'],
    ['partial', 'Osaliselt', '#faad14'],
    ['overdue', 'Tähtaeg ületatud', '#cf1322'],
    ['in_progress', 'Töös', '#faad14'],
    ['rejected', 'Tagasi lükatud', '#cf1322'],
    ['signed', 'Allkirjastatud', '#52c41a'],
    ['terminated', 'Lõpetatud', '#cf1322'],
  ])('%s is "%s" in %s', (code, label, color) => {
    expect(statusLabelOf(code)).toBe(label);
    expect(statusColorOf(code)).toBe(color);
  });

  it('draws the amber of "partial" apart from the palette warning', () => {
    expect(statusColorOf('partial')).not.toBe(colors.warning);
  });

  // `toString`, `constructor` and `__proto__` exist on every ordinary object, so a plain property
  // lookup would find something inherited. `PAID` shows that case matters.
  it.each(['archived', 'PAID', 'toString', 'constructor', '__proto__', ''])(
    'shows the unknown code %p as itself in muted',
    (code) => {
      expect(statusLabelOf(code)).toBe(code);
      expect(statusColorOf(code)).toBe(colors.muted);
    },
  );

  // A number is shown as its digits, but an object gives an empty text, not `[object Object]`.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [{ code: 'paid' }, ''],
    [7, '7'],
  ])('reads the odd value %p as %p', (code, label) => {
    expect(statusLabelOf(code)).toBe(label);
    expect(statusColorOf(code)).toBe(colors.muted);
  });
});

describe('space and withAlpha', () => {
  // One unit is 8 points, and fractions are allowed: 1.25 gives 10.
  it.each([
    [1, 8],
    [1.25, 10],
    [1.5, 12],
    [0, 0],
  ])('space(%p) is %p', (n, points) => {
    expect(space(n)).toBe(points);
  });

  // Alpha is a byte written as two hex digits: 0x22 adds `22`. A short colour is doubled first,
  // `#abc` to `#aabbcc`; a colour name or one that already has eight digits comes back unchanged.
  it.each([
    ['#1677ff', 0x22, '#1677ff22'],
    ['#1677FF', 0x1a, '#1677FF1a'],
    ['#abc', 0x22, '#aabbcc22'],
    ['red', 0x22, 'red'],
    ['#12345678', 0x22, '#12345678'],
  ])('withAlpha(%p, %p) is %p', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
