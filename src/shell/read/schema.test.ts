/*
 * Pins the behaviour of the schema module that the field rules rely on. Tables run single schemas,
 * pipes, fallbacks, unions, objects and arrays through one helper that turns a failed read into a
 * marker. Separate tests cover what a table of outputs can't show: which steps ran, whether a
 * missing key stays missing, where an issue is located, and what the output type promises.
 */
import * as v from './schema';

/** The output, or the marker FAILS when the value does not read. */
const FAILS = Symbol('fails');
/**
 * A symbol marks failure because undefined, null, false and '' are all valid outputs somewhere in
 * these tables; returning one of them would make a failed read look like a good one.
 */
function read(schema: v.GenericSchema<unknown, unknown>, value: unknown): unknown {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : FAILS;
}

describe('schemas of one value', () => {
  // Two number rows mark a boundary: Infinity is taken and NaN is not, so a rule that wants finite
  // numbers must add finite(). The NaN literal needs its own row because NaN === NaN is false, so
  // a plain comparison would refuse it. Optional and nullable each admit only their own empty
  // value: optional refuses null, and nullable refuses undefined.
  test.each<[string, v.GenericSchema<unknown, unknown>, unknown, unknown]>([
    ['string takes a text', v.string(), 'a', 'a'],
    ['string takes the empty text', v.string(), '', ''],
    ['string refuses a number', v.string(), 5, FAILS],
    ['string refuses none', v.string(), undefined, FAILS],
    ['number takes a number', v.number(), 2.5, 2.5],
    ['number takes Infinity', v.number(), Infinity, Infinity],
    ['number refuses NaN', v.number(), NaN, FAILS],
    ['number refuses numeric text', v.number(), '5', FAILS],
    ['boolean takes false', v.boolean(), false, false],
    ['boolean refuses 0', v.boolean(), 0, FAILS],
    ['unknown takes none', v.unknown(), undefined, undefined],
    ['custom takes what its check holds for', v.custom<number>((x) => x === 1), 1, 1],
    ['custom refuses the rest', v.custom<number>((x) => x === 1), 2, FAILS],
    ['literal takes its value', v.literal('pod'), 'pod', 'pod'],
    ['literal refuses another', v.literal('pod'), 'Pod', FAILS],
    ['literal NaN takes NaN', v.literal(NaN), NaN, NaN],
    ['picklist takes an option', v.picklist(['done', 'arrived']), 'arrived', 'arrived'],
    ['picklist refuses another', v.picklist(['done', 'arrived']), 'pod', FAILS],
    ['optional takes none', v.optional(v.string()), undefined, undefined],
    ['optional reads a value', v.optional(v.string()), 'a', 'a'],
    ['optional refuses null', v.optional(v.string()), null, FAILS],
    ['nullable takes null', v.nullable(v.string()), null, null],
    ['nullable refuses none', v.nullable(v.string()), undefined, FAILS],
    ['nullable refuses a wrong type', v.nullable(v.string()), 1, FAILS],
  ])('%s', (_name, schema, value, expected) => {
    expect(read(schema, value)).toEqual(expected);
  });
});

describe('actions in a pipe', () => {
  // Steps run from left to right, each on the output of the one before. ' #fff ' matches /^#f+$/
  // only because trim comes first, and 'x' becomes NaN in the transform, which the number schema
  // after it refuses. 2 ** 53 is one more than the largest safe integer.
  test.each<[string, v.GenericSchema<unknown, unknown>, unknown, unknown]>([
    ['nonEmpty takes a text', v.pipe(v.string(), v.nonEmpty()), 'a', 'a'],
    ['nonEmpty refuses the empty text', v.pipe(v.string(), v.nonEmpty()), '', FAILS],
    ['nonEmpty refuses the empty list', v.pipe(v.array(v.unknown()), v.nonEmpty()), [], FAILS],
    ['finite takes a number', v.pipe(v.number(), v.finite()), -3, -3],
    ['finite refuses Infinity', v.pipe(v.number(), v.finite()), -Infinity, FAILS],
    ['safeInteger takes an integer', v.pipe(v.number(), v.safeInteger()), 42, 42],
    ['safeInteger refuses a fraction', v.pipe(v.number(), v.safeInteger()), 4.2, FAILS],
    ['safeInteger refuses a huge one', v.pipe(v.number(), v.safeInteger()), 2 ** 53, FAILS],
    ['regex takes a match', v.pipe(v.string(), v.regex(/^\d+$/)), '12', '12'],
    ['regex refuses the rest', v.pipe(v.string(), v.regex(/^\d+$/)), '12a', FAILS],
    ['trim trims', v.pipe(v.string(), v.trim()), '  #fff \n', '#fff'],
    ['trim runs before regex', v.pipe(v.string(), v.trim(), v.regex(/^#f+$/)), ' #fff ', '#fff'],
    [
      'check takes what holds',
      v.pipe(
        v.string(),
        v.check((s) => s !== 'x'),
      ),
      'y',
      'y',
    ],
    [
      'check refuses what does not',
      v.pipe(
        v.string(),
        v.check((s) => s !== 'x'),
      ),
      'x',
      FAILS,
    ],
    ['transform gives its result', v.pipe(v.string(), v.transform(Number)), '7', 7],
    [
      'a schema after a transform reads the transformed value',
      v.pipe(v.string(), v.transform(Number), v.number()),
      'x',
      FAILS,
    ],
    [
      'transform follows the order',
      v.pipe(
        v.string(),
        v.transform((s) => s + '1'),
      ),
      'a',
      'a1',
    ],
  ])('%s', (_name, schema, value, expected) => {
    expect(read(schema, value)).toEqual(expected);
  });

  // Transforms and checks may count on the type and format established before them; here s.length
  // would be undefined for the number 5 if the transform still ran.
  test('stops at the first issue: nothing after it runs', () => {
    const later = jest.fn((s: string) => s.length);
    const after = jest.fn(() => true);
    const schema = v.pipe(v.string(), v.regex(/^a/), v.transform(later), v.check(after));
    expect(read(schema, 'b')).toBe(FAILS);
    // 'b' is stopped by the regex and 5 by the string schema, so both a failed action and a failed
    // schema are covered.
    expect(read(schema, 5)).toBe(FAILS);
    expect(later).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
    // This read has to come after the two assertions above, since it calls both mocks. It also
    // shows that they are wired in: 'abc' passes the regex and its length 3 is the output.
    expect(read(schema, 'abc')).toBe(3);
  });

  // A rawTransform can refuse a value itself, which a plain transform cannot do except by
  // throwing. The field rule for JSON texts is built the same way.
  test('rawTransform fails by adding an issue, or gives its result', () => {
    const json = v.pipe(
      v.string(),
      v.rawTransform(({ dataset, addIssue, NEVER }) => {
        try {
          return JSON.parse(dataset.value) as unknown;
        } catch {
          // The added issue is what makes the read fail; NEVER only gives the callback something
          // to return.
          addIssue({ message: 'Not JSON' });
          return NEVER;
        }
      }),
      v.array(v.number()),
    );
    expect(read(json, '[1,2]')).toEqual([1, 2]);
    // This text is valid JSON, so the failure comes from the array schema that follows the
    // transform.
    expect(read(json, '{"a":1}')).toBe(FAILS);
    // The bracket is never closed, so JSON.parse throws, and the message added in the catch must
    // reach the caller.
    const result = v.safeParse(json, '[1');
    expect(result.success).toBe(false);
    expect(result.issues?.[0].message).toBe('Not JSON');
  });
});

describe('fallback', () => {
  // The pipe row shows that a fallback around a whole pipe also covers a late failure: '' is a
  // string, fails nonEmpty and becomes '-'.
  test.each<[string, v.GenericSchema<unknown, unknown>, unknown, unknown]>([
    ['keeps a good value', v.fallback(v.string(), ''), 'a', 'a'],
    ['replaces a wrong type', v.fallback(v.string(), ''), 3, ''],
    ['replaces none', v.fallback(v.string(), 'none'), undefined, 'none'],
    ['replaces a failed pipe', v.fallback(v.pipe(v.string(), v.nonEmpty()), '-'), '', '-'],
    ['calls a function', v.fallback(v.array(v.string()), () => ['x']), 'no list', ['x']],
  ])('%s', (_name, schema, value, expected) => {
    expect(read(schema, value)).toEqual(expected);
  });

  // A fallback given as a plain list would be one object shared by the reads that use it, so a
  // push by one holder would show up for the others. The function form avoids that, and records in
  // the field rules depends on it.
  test('a function gives a new value each time', () => {
    const schema = v.fallback(v.array(v.string()), (): string[] => []);
    const first = v.parse(schema, null);
    const second = v.parse(schema, null);
    expect(first).toEqual([]);
    expect(first).not.toBe(second);
  });
});

describe('union', () => {
  // Both options take any text but give different outputs, so the result tells which one was used.
  const first = v.pipe(
    v.string(),
    v.transform(() => 'first'),
  );
  const second = v.pipe(
    v.string(),
    v.transform(() => 'second'),
  );

  // Order decides when several options fit. In the late-failure row '' passes string() and then
  // fails nonEmpty(), and the union must still try the second option, which gives '?'.
  test.each<[string, v.GenericSchema<unknown, unknown>, unknown, unknown]>([
    ['picks the first that reads', v.union([first, second]), 'x', 'first'],
    ['goes on past one that fails', v.union([v.number(), second]), 'x', 'second'],
    [
      'goes on past a pipe that fails late',
      v.union([
        v.pipe(v.string(), v.nonEmpty()),
        v.pipe(
          v.string(),
          v.transform(() => '?'),
        ),
      ]),
      '',
      '?',
    ],
    ['fails when none reads', v.union([v.number(), v.boolean()]), 'x', FAILS],
  ])('%s', (_name, schema, value, expected) => {
    expect(read(schema, value)).toEqual(expected);
  });
});

describe('object and looseObject', () => {
  const entries = {
    name: v.string(),
    note: v.optional(v.string()),
    count: v.fallback(v.number(), 0),
  };
  // Both schemas share the same entries, so a difference between them can come only from how they
  // treat unnamed keys.
  const Strict = v.object(entries);
  const Loose = v.looseObject(entries);

  // Optional excuses a missing key, not a wrong value: note: 1 fails the whole object. A fallback
  // covers both cases, which is why the field rules wrap optional in one.
  test.each<[string, v.GenericSchema<unknown, unknown>, unknown, unknown]>([
    [
      'object reads its entries',
      Strict,
      { name: 'a', note: 'n', count: 2 },
      { name: 'a', note: 'n', count: 2 },
    ],
    [
      'object drops unknown keys',
      Strict,
      { name: 'a', count: 1, extra: true },
      { name: 'a', count: 1 },
    ],
    [
      'looseObject keeps unknown keys',
      Loose,
      { name: 'a', count: 1, extra: true },
      { name: 'a', count: 1, extra: true },
    ],
    ['a missing key with a fallback takes it', Strict, { name: 'a' }, { name: 'a', count: 0 }],
    [
      'a wrong value with a fallback takes it',
      Strict,
      { name: 'a', count: 'x' },
      { name: 'a', count: 0 },
    ],
    ['a missing required key fails', Strict, { count: 1 }, FAILS],
    ['a wrong required value fails', Strict, { name: 1 }, FAILS],
    ['a wrong optional value fails', Strict, { name: 'a', note: 1 }, FAILS],
    ['null is no object', Strict, null, FAILS],
    ['a text is no object', Loose, 'name', FAILS],
  ])('%s', (_name, schema, value, expected) => {
    // The strict comparison also tells a missing key from one set to undefined, which toEqual
    // treats as the same.
    expect(read(schema, value)).toStrictEqual(expected);
  });

  test('a missing optional key is left out, not set to undefined', () => {
    expect(Object.keys(v.parse(Strict, { name: 'a' }))).toEqual(['name', 'count']);
  });

  // The missing label gives 'none' and not 'NONE', because the inner fallback fills the key and
  // the transform is skipped. A fallback that should go through later steps cannot rely on this
  // form; putting it around the whole pipe makes the result explicit.
  test('a missing key takes the fallback of a pipe without running the rest of it', () => {
    const rest = jest.fn((s: string) => s.toUpperCase());
    const schema = v.object({ label: v.pipe(v.fallback(v.string(), 'none'), v.transform(rest)) });
    expect(v.parse(schema, {})).toEqual({ label: 'none' });
    expect(rest).not.toHaveBeenCalled();
    // With the key present the transform does run, so the skip above depends on the key being
    // absent.
    expect(v.parse(schema, { label: 'a' })).toEqual({ label: 'A' });
  });

  // A pipe counts as optional when its first schema is. For an absent key the transform's default
  // of 0 is not applied and the output has no n; for a key present as undefined the pipe runs and
  // gives 0.
  test('a pipe from an optional schema may be left out', () => {
    const schema = v.object({
      n: v.pipe(
        v.optional(v.number()),
        v.transform((n) => n ?? 0),
      ),
    });
    expect(v.parse(schema, {})).toStrictEqual({});
    expect(v.parse(schema, { n: undefined })).toStrictEqual({ n: 0 });
  });

  // This is checked by the compiler as much as at run time. Assigning out.n to a number compiles
  // only if n is required in the output type, and the expected error on m fails the type check if
  // m ever becomes required.
  test('an entry whose fallback fills a missing key is required in the output type', () => {
    const schema = v.object({
      n: v.fallback(
        v.pipe(
          v.optional(v.number()),
          v.transform((n) => n ?? 0),
        ),
        0,
      ),
      m: v.optional(v.number()),
    });
    const out: v.InferOutput<typeof schema> = v.parse(schema, {});
    const n: number = out.n;
    // @ts-expect-error m may be left out
    const m: number = out.m;
    expect([n, m]).toEqual([0, undefined]);
  });

  test('looseObject keeps no inherited or prototype keys', () => {
    const input: Record<string, unknown> = Object.create({ inherited: 1 }) as Record<
      string,
      unknown
    >;
    input.name = 'a';
    // Plain assignment to __proto__ would replace the input's prototype; defineProperty makes an
    // own enumerable key, as JSON.parse does for a text with that key. The loose object must not
    // copy it to the output.
    Object.defineProperty(input, '__proto__', { value: { polluted: true }, enumerable: true });
    const output = v.parse(Loose, input);
    expect(output).toStrictEqual({ name: 'a', count: 0 });
    // A fresh object is inspected to show that Object.prototype itself was not altered by the
    // read.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Dropping extra from the output must not delete it from the caller's object.
  test('the input is not changed', () => {
    const input = { name: 'a', extra: 1 };
    v.parse(Strict, input);
    expect(input).toEqual({ name: 'a', extra: 1 });
  });
});

describe('array', () => {
  const Stop = v.object({ id: v.number(), tags: v.array(v.string()) });
  const Stops = v.array(Stop);

  // An array is all or nothing: one bad item, even a single tag inside it, fails the whole list.
  // Leaving out bad items is done by records in the field rules, which reads an array of unknown
  // values and parses each one separately. An object with the key 0 is still no list.
  test.each<[string, unknown, unknown]>([
    [
      'reads nested records',
      [
        { id: 1, tags: ['a'], x: 0 },
        { id: 2, tags: [] },
      ],
      [
        { id: 1, tags: ['a'] },
        { id: 2, tags: [] },
      ],
    ],
    ['takes the empty list', [], []],
    [
      'fails on one bad record',
      [
        { id: 1, tags: [] },
        { id: 'x', tags: [] },
      ],
      FAILS,
    ],
    ['fails on a bad nested item', [{ id: 1, tags: [3] }], FAILS],
    ['a record is no list', { 0: { id: 1, tags: [] } }, FAILS],
  ])('%s', (_name, value, expected) => {
    expect(read(Stops, value)).toStrictEqual(expected);
  });

  test('an issue names where it is', () => {
    const result = v.safeParse(Stops, [
      { id: 1, tags: [] },
      { id: 2, tags: ['a', 5] },
    ]);
    expect(result.success).toBe(false);
    // The path runs from the outside in: item 1 of the list, its tags, then position 1 there,
    // where the 5 stands.
    expect(result.issues?.[0].path).toEqual([1, 'tags', 1]);
  });
});

describe('safeParse and parse', () => {
  test('safeParse gives the output on success and the issues on failure', () => {
    expect(v.safeParse(v.string(), 'a')).toEqual({ success: true, output: 'a', issues: undefined });
    const failed = v.safeParse(v.string(), 1);
    expect(failed.success).toBe(false);
    expect(failed.issues).toHaveLength(1);
  });

  test('parse gives the output, and throws for a value that does not read', () => {
    expect(v.parse(v.pipe(v.string(), v.transform(Number)), '4')).toBe(4);
    // The call is wrapped in a function so that expect can catch the throw. The missing required
    // key a makes the read fail.
    expect(() => v.parse(v.object({ a: v.string() }), {})).toThrow(v.SchemaError);
  });
});
