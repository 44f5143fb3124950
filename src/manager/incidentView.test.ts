import { toIncident, type Incident } from '../shell/portal/incidents';
import { costText, groupIncidents, incidentListLine, incidentSheetLine } from './incidentView';

function incident(over: Record<string, unknown>): Incident {
  const read = toIncident({ id: 1, title: 'Leke', occurredAt: '2025-03-01T10:00:00Z', ...over });
  if (!read) throw new Error('fixture');
  return read;
}

describe('costText', () => {
  it.each([
    [1234.5, '1234.50 €'],
    ['45.5', '45.50 €'],
    [0, '0.00 €'],
    ['0', '0.00 €'],
    [1000000, '1000000.00 €'],
    [1.125, '1.13 €'],
    [-1.125, '-1.13 €'],
    [2.675, '2.67 €'],
    [0.004, '0.00 €'],
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('%p is shown as %p', (cost, text) => {
    expect(costText(cost)).toBe(text);
  });
});

describe('groupIncidents', () => {
  it('puts open and in-progress first and everything else among the resolved, in order', () => {
    const list = ['resolved', 'open', 'archived', 'in_progress', 'closed', ''].map((status, i) =>
      incident({ id: i, status }),
    );
    const { unresolved, resolved } = groupIncidents(list);
    expect(unresolved.map((i) => i.status)).toEqual(['open', 'in_progress']);
    expect(resolved.map((i) => i.status)).toEqual(['resolved', 'archived', 'closed', '']);
  });

  it('an empty list gives two empty groups', () => {
    expect(groupIncidents([])).toEqual({ unresolved: [], resolved: [] });
  });
});

describe('incident lines', () => {
  it.each([
    [{ rentalUnit: { name: 'Korter 5' }, type: 'leak' }, '2025-03-01 · Korter 5 · Veeleke'],
    [{ type: 'flood' }, '2025-03-01 · — · flood'],
    [{ rentalUnit: { name: '' }, type: 'noise' }, '2025-03-01 · — · Müra'],
  ])('list line of %j', (over, line) => {
    expect(incidentListLine(incident(over))).toBe(line);
  });

  it.each([
    [
      { rentalUnit: { name: 'Korter 5' }, client: { name: 'Ülle' } },
      'Toimus 2025-03-01 · Korter 5 · Ülle',
    ],
    [{ client: { name: 'Ülle' } }, 'Toimus 2025-03-01 · Ülle'],
    [{}, 'Toimus 2025-03-01'],
  ])('sheet line of %j', (over, line) => {
    expect(incidentSheetLine(incident(over))).toBe(line);
  });
});
