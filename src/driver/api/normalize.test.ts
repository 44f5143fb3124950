/*
 * Checks how untyped reply values turn into stops, waybills and accounts when fields are missing,
 * mistyped or extra. The cases hold two levels of tolerance apart: a bad field falls back to its
 * empty value and the record stays, while a list entry without a usable id is dropped. A single
 * stop read by `normalizeStop` is the exception, as it survives without an id. Expected values are
 * written out in full, so a changed field rule in the schemas shows up here as a changed literal.
 */
import {
  EMPTY_POD,
  normalizeAccounts,
  normalizeStop,
  normalizeWaybills,
  readStop,
} from './normalize';
import { thrownBy, UNREADABLE } from '../../testing/wrongKindReplies';

describe('normalizeStop', () => {
  it('passes a well-formed proof record on unchanged; a missing one is the empty record', () => {
    const pod = {
      receiverName: 'Mari',
      signedAt: null,
      note: null,
      signed: true,
      files: [{ id: 1, kind: 'photo' }],
    };
    // Read field by field: the same record, not the same object.
    expect(normalizeStop({ id: 1, pod }).pod).toEqual(pod);
    // `toBe` compares identity: a stop without a proof gets the shared frozen constant itself, not
    // an equal copy, so callers may compare against it.
    expect(normalizeStop({ id: 1, pod: null }).pod).toBe(EMPTY_POD);
    expect(normalizeStop({ id: 1 }).pod).toBe(EMPTY_POD);
  });

  // Each row gives a name, the raw fields and the fields expected back. Fallbacks differ by field:
  // with `packages` and `sequence` both null and `weightKg` left out, the first and last read as
  // null but `sequence` as undefined.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'texts that are records or lists',
      { address: { a: 1 }, clientName: ['x'], cargo: {}, notes: [], time: {} },
      { address: '', clientName: undefined, cargo: undefined, notes: undefined, time: undefined },
    ],
    [
      'numbers where texts belong',
      { address: 12, orderReference: 7, time: 1030 },
      { address: '12', orderReference: '7', time: '1030' },
    ],
    [
      'numbers as texts or of the wrong kind',
      { packages: '3', weightKg: { kg: 1 }, sequence: '2' },
      { packages: null, weightKg: null, sequence: undefined },
    ],
    [
      'numbers that are not finite or missing',
      { packages: null, sequence: null },
      { packages: null, weightKg: null, sequence: undefined },
    ],
    [
      'flags and times of the wrong type',
      { done: 'true', doneAt: 5, arrivedAt: {}, departedAt: [] },
      { done: false, doneAt: null, arrivedAt: null, departedAt: null },
    ],
    ['a kind that is not text', { kind: 3 }, { kind: '' }],
  ])('%s', (_name, fields, expected) => {
    // `toMatchObject` looks only at the fields a row lists, so a row says nothing about the
    // others.
    expect(normalizeStop({ id: 1, ...fields })).toMatchObject(expected);
  });

  it('keeps a stop as sent when every field is of its type', () => {
    const stop = {
      id: 's-1',
      sequence: 3,
      kind: 'pickup',
      time: '08:00',
      address: 'Tee 1',
      clientName: 'Kohvik',
      cargo: '2 kasti',
      packages: 2,
      weightKg: 40.5,
      orderReference: 'TL-1',
      notes: 'Tagauks',
      done: true,
      doneAt: '2026-12-22T10:00:00.000Z',
      arrivedAt: '2026-12-22T09:50:00.000Z',
      departedAt: '2026-12-22T10:00:00.000Z',
      pod: { receiverName: 'Mari', signedAt: null, note: 'Uksel', signed: true, files: [] },
    };
    // `toEqual` fails on a surplus property with a value, so this also proves that `extra` is
    // dropped while the known fields, such as the fractional 40.5, come through unchanged.
    expect(normalizeStop({ ...stop, extra: 'x' })).toEqual(stop);
  });

  it.each<[string, unknown]>([
    ['a record without an id', { address: 'Tee 1' }],
    ['a record with an empty id', { id: '', address: 'Tee 1' }],
    ['a list', [{ id: 1 }]],
    ['nothing', null],
  ])('reads %s as a stop with no id', (_name, value) => {
    const stop = normalizeStop(value);
    expect(stop.id).toBe('');
    expect(stop.pod).toBe(EMPTY_POD);
    // A record without an id still gives its other fields, so the first two rows keep 'Tee 1'; the
    // list and null are read as an empty record and give ''.
    expect(stop.address).toBe(value && !Array.isArray(value) ? 'Tee 1' : '');
    // The same values are no stop at all for `readStop`; the id '' comes only from the fallback in
    // `normalizeStop`.
    expect(readStop(value)).toBeUndefined();
  });

  it('cleans a proof record of the wrong shape', () => {
    // The proof is a record, so it is mended field by field instead of being replaced by
    // `EMPTY_POD`. The number 5 as `note` becomes null, unlike an `orderReference` of 7, which is
    // read as '7'. Of the three files only the one with an id stays.
    expect(
      normalizeStop({
        id: 1,
        pod: {
          receiverName: { n: 1 },
          note: 5,
          signed: 'yes',
          signedAt: [],
          files: [{ id: 2, kind: 'signature' }, { kind: 'photo' }, 'x'],
        },
      }).pod,
    ).toEqual({
      receiverName: null,
      note: null,
      signed: false,
      signedAt: null,
      files: [{ id: 2, kind: 'signature' }],
    });
  });
});

describe('normalizeWaybills', () => {
  it('keeps only records with ids and reads the vehicle defensively', () => {
    // Four entries go in and two come out: the second has no id and 'x' is no record. The last one
    // stays for its id 2 although its date, vehicle and stops are all unusable.
    const out = normalizeWaybills([
      {
        id: 1,
        date: '2026-12-22',
        vehicle: { label: { x: 1 }, regNumber: '123ABC' },
        stops: [{ id: 5 }, { id: {} }, null],
      },
      { date: '2026-12-22' },
      'x',
      { id: 2, date: 5, vehicle: 'auto', stops: 'none' },
    ]);
    expect(out.map((w) => [w.id, w.date, w.vehicle, w.stops.map((s) => s.id)])).toEqual([
      [1, '2026-12-22', { label: null, regNumber: '123ABC' }, [5]],
      [2, '', null, []],
    ]);
    // Only the outer value must be a list: a `stops` of 'none' above gives [], but a whole reply
    // of the wrong shape throws, so it can't pass for a day without waybills.
    expect(thrownBy(() => normalizeWaybills({ not: 'a list' }))).toEqual(UNREADABLE);
  });
});

describe('normalizeAccounts', () => {
  it('keeps accounts with an id and gives each a text name', () => {
    // An id sent as text stays text ('3' is not turned into 3), and an unreadable name leaves the
    // account in the list with ''.
    expect(
      normalizeAccounts([
        { accountId: 1, name: 'A' },
        { accountId: { id: 2 }, name: 'B' },
        { accountId: '3', name: { n: 1 } },
        { name: 'C' },
        '',
      ]),
    ).toEqual([
      { accountId: 1, name: 'A' },
      { accountId: '3', name: '' },
    ]);
  });
});
