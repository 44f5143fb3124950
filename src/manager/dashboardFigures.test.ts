import * as field from '../shell/read/fields';
import { colors } from '../shell/look/look';
import { dashboardFigures as figuresOf } from './dashboardFigures';
import { InvoiceSummarySchema, OpenRequestCountSchema } from './records';

/** The figures of the two replies as the client reads them. */
function dashboardFigures(summary: unknown, count: unknown) {
  return figuresOf(
    field.parse(InvoiceSummarySchema, summary),
    field.parse(OpenRequestCountSchema, count),
  );
}

function tile(summary: unknown, count: unknown, label: string) {
  return dashboardFigures(summary, count)
    ?.flat()
    .find((f) => f.label === label);
}

describe('dashboardFigures', () => {
  it('lays out the four tiles in two rows of two', () => {
    const rows = dashboardFigures({ openCount: 4, outstanding: 1234.5, overdue: 0 }, 2);
    expect(rows?.map((row) => row.map((f) => [f.label, f.value]))).toEqual([
      [
        ['Avatud arveid', '4'],
        ['Laekumata', '1 234,50 €'],
      ],
      [
        ['Tähtaeg ületatud', '0,00 €'],
        ['Hooldustaotlusi', '2'],
      ],
    ]);
  });

  it.each([
    [0, '0,00 €', colors.text],
    [12.5, '12,50 €', colors.danger],
    ['12.5', '12,50 €', colors.danger],
    [-3, '-3,00 €', colors.text],
    [undefined, '0,00 €', colors.text],
  ])('overdue %p shows %p in its colour', (overdue, value, color) => {
    expect(tile({ overdue }, 0, 'Tähtaeg ületatud')).toEqual({
      label: 'Tähtaeg ületatud',
      value,
      color,
    });
  });

  it.each([
    [0, '0', colors.text],
    [3, '3', colors.warning],
    [undefined, '0', colors.text],
    [' 7 ', '7', colors.warning],
    [2.7, '2', colors.warning],
    [{ count: 3 }, '0', colors.text],
  ])('a request count of %p shows %p', (count, value, color) => {
    expect(tile({}, count, 'Hooldustaotlusi')).toMatchObject({ value, color });
  });

  it.each([undefined, null, 'x', [1, 2]])('a summary of %p is no summary yet', (summary) => {
    expect(dashboardFigures(summary, 3)).toBeUndefined();
  });

  it('reads a missing open count as 0', () => {
    expect(tile({}, 0, 'Avatud arveid')?.value).toBe('0');
  });
});
