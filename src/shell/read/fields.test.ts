/*
 * Pins what each field rule gives for good, mistyped and missing values, and how the rules combine
 * into records, lists and JSON texts. A table holds each single rule with its cases and its
 * fallback, and every rule is also run against the shared set of odd values. The later groups
 * parse whole records, where a bad field or list item must cost only itself, and end with the
 * helpers for ids and list keys.
 */
import * as v from './schema';

import * as field from './fields';

// Values a service may send in place of the expected one.
const odd = {
  missing: undefined,
  null: null,
  true: true,
  false: false,
  nan: NaN,
  infinity: Infinity,
  list: [1],
  record: { a: 1 },
};

/**
 * The name completes the test title, so it says what kind of input is read.
 */
type Case = [name: string, input: unknown, expected: unknown];

function readAs(schema: field.Schema, input: unknown): unknown {
  // Read as a field of a record, so that a missing field is missing rather than undefined.
  const rec = field.record({ x: schema });
  // An undefined input becomes an empty record, so the rule is tried on an absent key. This
  // matters because a record can fill or leave out an absent key without running the field's whole
  // pipe.
  const out = field.parse(rec, input === odd.missing ? {} : { x: input });
  return out?.x;
}

// Each row holds the rule's name, its schema, its own cases, the fallback, and the odd values it
// takes as valid. In the countText row, 4.9 truncates to 4 and -0.5 to negative zero, which String
// writes as '0'.
describe.each<[string, field.Schema, Case[], unknown, (keyof typeof odd)[]?]>([
  [
    'id',
    field.id,
    [
      ['a number', 5, 5],
      ['zero', 0, 0],
      ['a text', 'a-5', 'a-5'],
      ['an empty text', '', undefined],
    ],
    undefined,
  ],
  [
    'text',
    field.text,
    [
      ['a text', 'Kraan', 'Kraan'],
      ['an empty text', '', ''],
      ['a number', 12.5, '12.5'],
    ],
    '',
  ],
  [
    'optionalText',
    field.optionalText,
    [
      ['a text', 'Kraan', 'Kraan'],
      ['an empty text', '', ''],
      ['a number', 7, '7'],
    ],
    undefined,
  ],
  [
    'nullableText',
    field.nullableText,
    [
      ['a text', '2025-01-02T10:00:00Z', '2025-01-02T10:00:00Z'],
      ['a number (not a time)', 1700000000, null],
    ],
    null,
  ],
  [
    'number',
    field.number,
    [
      ['a number', 3.5, 3.5],
      ['numeric text', ' 12.50 ', 12.5],
      ['blank text', '  ', undefined],
      ['other text', '12 €', undefined],
    ],
    undefined,
  ],
  [
    'amount',
    field.amount,
    [
      ['a number', 1234.5, 1234.5],
      ['numeric text, kept as sent', '1234.50', '1234.50'],
      ['blank text', '', undefined],
      ['other text', 'palju', undefined],
    ],
    undefined,
  ],
  [
    'countText',
    field.countText,
    [
      ['a number', 4, '4'],
      ['a fraction, truncated', 4.9, '4'],
      ['a negative fraction, truncated toward zero', -0.5, '0'],
      ['numeric text', '12', '12'],
      ['other text', 'x', '0'],
    ],
    '0',
  ],
  [
    'day',
    field.day,
    [
      ['a timestamp', '2025-03-04T23:30:00.000Z', '2025-03-04'],
      ['a short text', '2025', '2025'],
      ['an empty text', '', undefined],
      ['a number', 20250304, undefined],
    ],
    undefined,
  ],
  [
    'flag',
    field.flag,
    [
      ['true', true, true],
      ['false', false, false],
      ['the text "true"', 'true', false],
      ['1', 1, false],
    ],
    false,
    ['true', 'false'],
  ],
])('%s', (_name, schema, cases, fallback, takes = []) => {
  it.each(cases)('reads %s', (_case, input, expected) => {
    expect(readAs(schema, input)).toEqual(expected);
  });

  // Odd values that a rule accepts are left out here, since they would not give the fallback. Only
  // flag lists some: true and false are its proper input. A new rule that takes one of the odd
  // values must name it in its row.
  const wrong = Object.entries(odd).filter(([name]) => !takes.includes(name as keyof typeof odd));
  it.each(wrong)('falls back for %s', (_wrong, input) => {
    expect(readAs(schema, input)).toEqual(fallback);
  });
});

describe('records', () => {
  const Comment = field.record({ id: field.id, body: field.text });
  const Job = field.record({
    id: field.id,
    title: field.text,
    open: field.flag,
    vehicle: field.orNull(field.record({ label: field.nullableText })),
    comments: field.records(Comment),
  });

  // The three comments that are no records disappear, but { body: null } is a record and stays:
  // its body falls back to '' and its id is left out. The list given for vehicle is no record
  // either, so it reads as null.
  it('reads each field by its rule, and a wrong field costs only that field', () => {
    expect(
      field.parse(Job, {
        id: 9,
        title: 42,
        open: 'yes',
        vehicle: [],
        comments: [{ id: 1, body: 'Tere' }, 'junk', null, [1], { body: null }],
        extra: 'dropped',
      }),
    ).toEqual({
      id: 9,
      title: '42',
      open: false,
      vehicle: null,
      comments: [{ id: 1, body: 'Tere' }, { body: '' }],
    });
  });

  // The id has no place in the expected record because its fallback is undefined.
  it('reads an empty record as every fallback', () => {
    expect(field.parse(Job, {})).toEqual({ title: '', open: false, vehicle: null, comments: [] });
  });

  it.each<[string, unknown]>([
    ['none', undefined],
    ['null', null],
    ['a text', 'Bad gateway'],
    ['a list', [{ id: 1 }]],
  ])('gives none for a reply that is %s', (_name, reply) => {
    expect(field.parse(Job, reply)).toBeUndefined();
  });

  it.each<[string, unknown, number]>([
    ['a list', [{ id: 1 }, 2, { id: 'b' }], 2],
    ['a record', { id: 1 }, 0],
    ['a text', 'x', 0],
    ['null', null, 0],
  ])('a list reply that is %s gives its records', (_name, reply, count) => {
    // Both ways of reading a list must agree: parseList wraps the item schema in records itself.
    // In the first row the 2 is dropped, which leaves two records.
    expect(field.parse(field.records(Job), reply)).toHaveLength(count);
    expect(field.parseList(Job, reply)).toHaveLength(count);
  });

  // The getter throws while the record's fields are being read, so no field fallback can catch it;
  // parse does. Since records calls parse for each item, the throwing item is lost alone and { id:
  // 1 } after it still reads.
  it('never throws, even for a value whose field throws when read', () => {
    const trap = Object.defineProperty({}, 'title', {
      enumerable: true,
      get() {
        throw new Error('boom');
      },
    });
    expect(field.parse(Job, trap)).toBeUndefined();
    expect(field.parse(field.records(Job), [trap, { id: 1 }])).toEqual([
      { id: 1, title: '', open: false, vehicle: null, comments: [] },
    ]);
  });
});

describe('stored records', () => {
  // The landlord takes only texts, unlike field.text, so the 7 below is dropped instead of
  // becoming '7'.
  const Link = field.looseRecord({ landlord: field.orNone(v.string()), count: field.countText });

  it('a loose record keeps the fields it does not name and reads the ones it names', () => {
    expect(field.parse(Link, { landlord: 7, extra: { a: 1 }, count: '3' })).toEqual({
      extra: { a: 1 },
      count: '3',
    });
    // A list is an object to typeof, so the record check has to refuse it explicitly.
    expect(field.parse(Link, [{ landlord: 'L' }])).toBeUndefined();
  });

  // The cut and the empty text fail in JSON.parse, whereas '[1]' parses well and is then refused
  // by the record schema. The caller sees undefined for all three.
  it.each<[string, string, unknown]>([
    ['a record', '{"landlord":"L"}', { landlord: 'L', count: '0' }],
    ['cut JSON', '{"landlord":', undefined],
    ['JSON of another shape', '[1]', undefined],
    ['an empty text', '', undefined],
  ])('JSON text holding %s', (_name, text, read) => {
    expect(field.parse(field.json(Link), text)).toEqual(read);
  });

  // The pipe starts with a string schema, so a value that is already a record is refused even
  // though its shape would fit.
  it('JSON that is no text cannot be read', () => {
    expect(field.parse(field.json(Link), { landlord: 'L' })).toBeUndefined();
  });
});

describe('ids and keys', () => {
  it.each<[unknown, boolean]>([
    [5, true],
    [0, true],
    ['x', true],
    ['', false],
    [NaN, false],
    [Infinity, false],
    [null, false],
    [{}, false],
  ])('isId(%p) is %p', (value, expected) => {
    expect(field.isId(value)).toBe(expected);
  });

  // Without the type in the key, 5 and '5' would collide in one list. The '#' form carries the
  // index and is used only when there is no id.
  it('keys tell a number from the same digits as text, and fall back to the place', () => {
    expect([field.keyOf(5, 0), field.keyOf('5', 1), field.keyOf(undefined, 2)]).toEqual([
      'number:5',
      'string:5',
      '#2',
    ]);
  });

  // Encoding leaves the dots but turns the slash into %2F, so the text stays one segment.
  it('an id cannot leave its path segment', () => {
    expect(field.idSegment('../a b')).toBe('..%2Fa%20b');
    expect(field.idSegment(17)).toBe('17');
  });
});
