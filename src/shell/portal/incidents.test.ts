/*
 * Pins the incident tables and the functions that read codes and replies through them. The tables
 * are checked for order, labels and colours, and the lookups also with codes outside the tables
 * and values that are not text. The status steps are checked against the order of the status
 * table, so the two must change together. The last group reads raw replies, where a bad item is
 * dropped but a reply of the wrong shape throws.
 */
import {
  incidentReportDefaults,
  incidentSeverities,
  incidentSeverityLook,
  incidentStatuses,
  incidentStatusLook,
  incidentTransitions,
  incidentTypeLabel,
  incidentTypes,
  nextIncidentStep,
  toIncident,
  toIncidentList,
} from './incidents';
import { thrownBy, UNREADABLE } from '../../testing/wrongKindReplies';
import { colors } from '../look/look';
import { statusColorOf, statusLabelOf } from '../look/theme';

describe('incident tables', () => {
  // The order is part of the contract: the report form offers types in it, and the forward-only
  // test below takes positions from the statuses.
  it('keep their order', () => {
    expect(incidentTypes.map((r) => r.code)).toEqual([
      'damage',
      'leak',
      'complaint',
      'noise',
      'burglary',
      'inspection',
      'key_handover',
      'other',
    ]);
    expect(incidentSeverities.map((r) => r.code)).toEqual(['low', 'medium', 'high', 'critical']);
    expect(incidentStatuses.map((r) => r.code)).toEqual([
      'open',
      'in_progress',
      'resolved',
      'closed',
    ]);
  });

  it('report form starts on "damage" and "medium", both offered choices', () => {
    expect(incidentReportDefaults).toEqual({ type: 'damage', severity: 'medium' });
    expect(incidentTypes.some((r) => r.code === incidentReportDefaults.type)).toBe(true);
    expect(incidentSeverities.some((r) => r.code === incidentReportDefaults.severity)).toBe(true);
  });
});

describe('incident lookups', () => {
  // "flood" and the empty text are in no row, so each comes back as its own label.
  it.each([
    ['damage', 'Kahjustus'],
    ['key_handover', 'Võtmed'],
    ['other', 'Muu'],
    ['flood', 'flood'],
    ['', ''],
  ])('type %p reads "%s"', (code, label) => {
    expect(incidentTypeLabel(code)).toBe(label);
  });

  // The last row is a code outside the table: it keeps its own text and gets the muted colour. The
  // "low" row also pins the palette's present muted value, since that severity has no colour
  // literal of its own.
  it.each([
    ['low', 'Madal', '#8c8c8c'],
    ['medium', 'Keskmine', '#1677ff'],
    ['high', 'Kõrge', '#fa8c16'],
    ['critical', 'Kriitiline', '#f06548'],
    ['extreme', 'extreme', colors.muted],
  ])('severity %p is "%s" in %s', (code, label, color) => {
    expect(incidentSeverityLook(code)).toEqual({ label, color });
  });

  it.each([
    ['open', 'Avatud', '#1677ff'],
    ['in_progress', 'Töös', '#faad14'],
    ['resolved', 'Lahendatud', '#2D8647'],
    ['closed', 'Suletud', '#8c8c8c'],
    ['paid', 'paid', colors.muted],
  ])('status %p is "%s" in %s', (code, label, color) => {
    expect(incidentStatusLook(code)).toEqual({ label, color });
  });

  // A number becomes its digits, so 42 is looked up as "42"; the other values become the empty
  // text. Neither matches a row, so the colour is muted and there is no next step.
  it.each([undefined, null, 42, { code: 'open' }])('survives the odd value %p', (value) => {
    expect(() => incidentTypeLabel(value)).not.toThrow();
    expect(incidentStatusLook(value).color).toBe(colors.muted);
    expect(incidentSeverityLook(value).color).toBe(colors.muted);
    expect(nextIncidentStep(value)).toBeUndefined();
  });

  // The incident table writes out its own label and colour for this status, so nothing but this
  // test keeps them equal to the shared ones.
  it('"in_progress" looks the same here and in the shared status tables', () => {
    expect(incidentStatusLook('in_progress')).toEqual({
      label: statusLabelOf('in_progress'),
      color: statusColorOf('in_progress'),
    });
  });

  // These two colours are getters, and `labelled` has to keep them as getters. If it copied their
  // values, the rows would hold the colour from load time and this test would fail.
  it('"low" and "closed" follow the palette entry muted itself', () => {
    const palette = colors as { muted: string };
    const before = palette.muted;
    try {
      palette.muted = '#123456';
      expect(incidentSeverityLook('low').color).toBe('#123456');
      expect(incidentStatusLook('closed').color).toBe('#123456');
      // Reads the row itself, not the lookup, to show that the getter survives in the table.
      expect(incidentSeverities[0].color).toBe('#123456');
      expect(incidentSeverityLook('medium').color).toBe('#1677ff');
      expect(incidentStatusLook('nope').color).toBe('#123456');
    } finally {
      // The palette is shared by the whole test file, so the old colour must return even when an
      // expectation fails.
      palette.muted = before;
    }
  });
});

describe('status advances', () => {
  it.each([
    ['open', 'in_progress', 'Võta töösse'],
    ['in_progress', 'resolved', 'Märgi lahendatuks'],
    ['resolved', 'closed', 'Sulge'],
  ])('%s moves on to %s with "%s"', (from, to, label) => {
    expect(nextIncidentStep(from)).toEqual({ from, to, label });
  });

  it.each(['closed', 'reopened', ''])('%p offers no advance', (status) => {
    expect(nextIncidentStep(status)).toBeUndefined();
  });

  // For example, "open" is at position 0 and leads to "in_progress" at 1. A step that skipped a
  // status or went back would break the sum.
  it('moves only forward, one step at a time, ending at "closed"', () => {
    const order = incidentStatuses.map((s) => s.code);
    for (const t of incidentTransitions) {
      expect(order.indexOf(t.to)).toBe(order.indexOf(t.from) + 1);
    }
  });
});

describe('reading incidents', () => {
  // The unknown field is dropped, the missing description becomes empty text, and a cost sent as
  // text stays text. `toEqual` treats an undefined field like an absent one, so those lines show
  // the shape without demanding the keys.
  it('keeps the fields it knows and fills the missing texts', () => {
    expect(
      toIncident({
        id: 3,
        title: 'Leke',
        type: 'leak',
        severity: 'high',
        status: 'open',
        occurredAt: '2025-01-02T10:00:00Z',
        rentalUnit: { name: 'Korter 1' },
        cost: '12.50',
        extra: true,
      }),
    ).toEqual({
      id: 3,
      title: 'Leke',
      description: '',
      type: 'leak',
      severity: 'high',
      status: 'open',
      occurredAt: '2025-01-02T10:00:00Z',
      resolutionNote: undefined,
      rentalUnit: { name: 'Korter 1' },
      client: undefined,
      cost: '12.50',
      reportedBy: undefined,
    });
  });

  // Only the first item has a numeric id. An empty list is a valid reply, whereas a list wrapped
  // in an object is not unwrapped and throws.
  it('leaves out items without an id; a reply that is no list fails as unreadable', () => {
    expect(toIncidentList([{ id: 1 }, { title: 'x' }, null, 'x']).map((i) => i.id)).toEqual([1]);
    expect(toIncidentList([])).toEqual([]);
    for (const reply of [{ items: [] }, null, '<html></html>'])
      expect(thrownBy(() => toIncidentList(reply))).toEqual(UNREADABLE);
  });
});
