// The app's schema reader: how replies of the services and stored values are checked and turned
// into typed records (the field rules of ./fields are built from it).
//
// A schema reads a value: it gives its output, typed, or the issues why the value does not read.
// `pipe` runs a schema and then steps (checks such as `nonEmpty`, transformations such as `trim`,
// or further schemas) in order, and stops at the first issue. `object` reads the entries it names
// (a missing key takes the entry's `fallback` when it has one, without running the entry; an
// `optional` entry's key may be left out; any other missing key is an issue), and `fallback` turns
// a failed read into a value. `safeParse` never throws for a value that does not read; `parse`
// throws a SchemaError.
//
// What it is not: a general validation library. It has only the schemas and steps the app uses,
// reads synchronously, stops at the first issue rather than collecting them all, and its issue
// messages are for developers, never shown to users. Some names (`pipe`, `fallback`, `looseObject`,
// `rawTransform`, ...) are those of valibot, which the app read its replies with before; the types
// and the results are this module's own.

/** What went wrong at one place of the value. */
export interface Issue {
  readonly message: string;
  /** The keys and indexes from the top value to the place. */
  readonly path: readonly (string | number)[];
}

/** One read: the output, or the issues that stopped it. */
type Step<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly issues: Issue[] };

/** A step of a pipe: takes the value so far and gives the next one, or issues. */
export interface Action<TInput, TOutput> {
  readonly run: (value: TInput) => Step<TOutput>;
}

/**
 * A schema: reads any value and gives an output of type `TOutput`, or issues. `TKind` names the
 * schema; 'optional' marks an entry whose key an object may leave out.
 */
export interface Schema<TOutput, TKind extends string = string> extends Action<unknown, TOutput> {
  readonly kind: TKind;
  /** The value (or the function giving it) that a failed read gives instead; see `fallback`. */
  readonly fallback?: unknown;
}

/** Any schema; `TInput` names what it is meant to read (it reads any value). */
export type GenericSchema<TInput = unknown, TOutput = TInput> = Schema<TOutput>;

/** The type a schema or step gives. */
export type InferOutput<T extends Action<never, unknown>> =
  T extends Action<never, infer TOutput> ? TOutput : never;

const done = <T>(value: T): Step<T> => ({ ok: true, value });

function failed(message: string): Step<never> {
  return { ok: false, issues: [{ message, path: [] }] };
}

/** The issues of a part of the value, placed under its key or index. */
function within(key: string | number, issues: Issue[]): Issue[] {
  return issues.map((issue) => ({ ...issue, path: [key, ...issue.path] }));
}

function schema<TOutput, TKind extends string>(
  kind: TKind,
  run: (value: unknown) => Step<TOutput>,
): Schema<TOutput, TKind> {
  return { kind, run };
}

/** A schema taking the values for which `test` holds, as they are. */
function taking<T, TKind extends string>(
  kind: TKind,
  test: (value: unknown) => boolean,
): Schema<T, TKind> {
  return schema(kind, (value) => (test(value) ? done(value as T) : failed(`Invalid ${kind}`)));
}

/** A check of the value so far; an issue when `test` does not hold. */
function validation<T>(name: string, test: (value: T) => boolean): Action<T, T> {
  return { run: (value) => (test(value) ? done(value) : failed(`Invalid ${name}`)) };
}

// ---- Schemas

export const string = () => taking<string, 'string'>('string', (v) => typeof v === 'string');
/** A number that is not NaN. */
export const number = () =>
  taking<number, 'number'>('number', (v) => typeof v === 'number' && !Number.isNaN(v));
export const boolean = () => taking<boolean, 'boolean'>('boolean', (v) => typeof v === 'boolean');
export const unknown = () => taking<unknown, 'unknown'>('unknown', () => true);

/** Any value for which `check` holds, typed as `T`. */
export function custom<T>(check: (input: unknown) => boolean): Schema<T, 'custom'> {
  return taking('custom', check);
}

/** The one value `literal` (as by Object.is, with 0 and -0 the same). */
export function literal<const T extends string | number | bigint | boolean | symbol>(literal: T) {
  return taking<T, 'literal'>('literal', (v) => v === literal || (v !== v && literal !== literal));
}

/** One of `options`. */
export function picklist<const T extends readonly (string | number | bigint)[]>(options: T) {
  return taking<T[number], 'picklist'>('picklist', (v) => options.includes(v as T[number]));
}

/** `wrapped`, or undefined; as an object entry its key may be left out. */
export function optional<const W extends GenericSchema>(wrapped: W) {
  return schema<InferOutput<W> | undefined, 'optional'>('optional', (value) =>
    value === undefined ? done(undefined) : (wrapped.run(value) as Step<InferOutput<W>>),
  );
}

/** `wrapped`, or null. */
export function nullable<const W extends GenericSchema>(wrapped: W) {
  return schema<InferOutput<W> | null, 'nullable'>('nullable', (value) =>
    value === null ? done(null) : (wrapped.run(value) as Step<InferOutput<W>>),
  );
}

/** The output of the first of `options` that reads the value. */
export function union<const O extends readonly GenericSchema[]>(options: O) {
  return schema<InferOutput<O[number]>, 'union'>('union', (value) => {
    for (const option of options) {
      const read = option.run(value);
      if (read.ok) return read as Step<InferOutput<O[number]>>;
    }
    return failed('Invalid union');
  });
}

/** A list each item of which reads as `item`; the output holds the items' outputs. */
export function array<const I extends GenericSchema>(item: I) {
  return schema<InferOutput<I>[], 'array'>('array', (value) => {
    if (!Array.isArray(value)) return failed('Invalid array');
    const output: InferOutput<I>[] = [];
    for (let index = 0; index < value.length; index++) {
      const read = item.run(value[index]);
      if (!read.ok) return { ok: false, issues: within(index, read.issues) };
      output.push(read.value as InferOutput<I>);
    }
    return done(output);
  });
}

/** The entries of an object schema, by key. */
export interface ObjectEntries {
  [key: string]: GenericSchema;
}

/** The keys an object may leave out: optional entries without a fallback that fills them. */
type OptionalKeys<E extends ObjectEntries> = {
  [K in keyof E]: E[K] extends { readonly kind: 'optional' }
    ? E[K] extends { readonly fallback: infer F }
      ? undefined extends F
        ? K
        : never
      : K
    : never;
}[keyof E];
type Flat<T> = { [K in keyof T]: T[K] } & {};
type EntriesOutput<E extends ObjectEntries> = { -readonly [K in keyof E]: InferOutput<E[K]> };
type ObjectOutput<E extends ObjectEntries> = Flat<
  Omit<EntriesOutput<E>, OptionalKeys<E>> & Partial<Pick<EntriesOutput<E>, OptionalKeys<E>>>
>;

function fallbackValue(fallback: unknown): unknown {
  return typeof fallback === 'function' ? (fallback as () => unknown)() : fallback;
}

/** Reads the entries of an object (a list is one too); `loose` keeps the keys it does not name. */
function readObject(entries: ObjectEntries, loose: boolean) {
  return (value: unknown): Step<Record<string, unknown>> => {
    if (typeof value !== 'object' || value === null) return failed('Invalid object');
    const source = value as Record<string, unknown>;
    const output: Record<string, unknown> = {};
    for (const key in entries) {
      const entry = entries[key];
      if (key in source) {
        const read = entry.run(source[key]);
        if (!read.ok) return { ok: false, issues: within(key, read.issues) };
        output[key] = read.value;
      } else if (entry.fallback !== undefined) {
        output[key] = fallbackValue(entry.fallback);
      } else if (entry.kind !== 'optional') {
        return { ok: false, issues: [{ message: `Missing key "${key}"`, path: [key] }] };
      }
    }
    if (loose) {
      for (const key in source) {
        const own = Object.prototype.hasOwnProperty.call(source, key);
        const safe = key !== '__proto__' && key !== 'prototype' && key !== 'constructor';
        if (own && safe && !Object.prototype.hasOwnProperty.call(entries, key)) {
          output[key] = source[key];
        }
      }
    }
    return done(output);
  };
}

/** An object read by `entries`; keys it does not name are dropped. */
export function object<const E extends ObjectEntries>(entries: E) {
  return schema('object', readObject(entries, false)) as Schema<ObjectOutput<E>, 'object'>;
}

/** As `object`, but keys it does not name are kept as they came. */
export function looseObject<const E extends ObjectEntries>(entries: E) {
  return schema('loose_object', readObject(entries, true)) as Schema<
    ObjectOutput<E> & { [key: string]: unknown },
    'loose_object'
  >;
}

// ---- Fallback and pipe

type Fallback<S extends GenericSchema> = InferOutput<S> | (() => InferOutput<S>);

/** `schema`, whose failed read gives `value` (or the result of calling it) instead. */
export function fallback<S extends GenericSchema, F extends Fallback<S>>(
  schema: S,
  value: F,
): S & { readonly fallback: F } {
  return {
    ...schema,
    fallback: value,
    run: (input: unknown) => {
      const read = schema.run(input);
      return read.ok ? read : done(fallbackValue(value));
    },
  };
}

type Piped<S extends GenericSchema, TOutput> = Schema<TOutput, S['kind']>;

/** The steps run in order; the first issue ends the run. */
function runAll(steps: readonly Action<unknown, unknown>[]) {
  return (value: unknown): Step<unknown> => {
    let current: Step<unknown> = done(value);
    for (const step of steps) {
      if (!current.ok) break;
      current = step.run(current.value);
    }
    return current;
  };
}

/** A step after one giving `TInput`; the second form lets a step's own types follow from it. */
type Next<A extends Action<never, unknown>, TInput> = A | Action<TInput, InferOutput<A>>;

/**
 * `schema` followed by steps (checks, transformations or further schemas), run in order until the
 * first issue. As an object entry it is what its first schema is: optional, or with that schema's
 * fallback.
 */
export function pipe<
  const S extends GenericSchema,
  const A1 extends Action<InferOutput<S>, unknown>,
>(schema: S, a1: Next<A1, InferOutput<S>>): Piped<S, InferOutput<A1>>;
export function pipe<
  const S extends GenericSchema,
  const A1 extends Action<InferOutput<S>, unknown>,
  const A2 extends Action<InferOutput<A1>, unknown>,
>(
  schema: S,
  a1: Next<A1, InferOutput<S>>,
  a2: Next<A2, InferOutput<A1>>,
): Piped<S, InferOutput<A2>>;
export function pipe<
  const S extends GenericSchema,
  const A1 extends Action<InferOutput<S>, unknown>,
  const A2 extends Action<InferOutput<A1>, unknown>,
  const A3 extends Action<InferOutput<A2>, unknown>,
>(
  schema: S,
  a1: Next<A1, InferOutput<S>>,
  a2: Next<A2, InferOutput<A1>>,
  a3: Next<A3, InferOutput<A2>>,
): Piped<S, InferOutput<A3>>;
export function pipe(schema: GenericSchema, ...steps: Action<never, unknown>[]): GenericSchema {
  return { ...schema, run: runAll([schema, ...(steps as Action<unknown, unknown>[])]) };
}

// ---- Steps

/** An issue when `requirement` does not hold for the value. */
export function check<T>(requirement: (input: T) => boolean): Action<T, T> {
  return validation('input', requirement);
}

export const nonEmpty = <T extends string | readonly unknown[]>() =>
  validation<T>('length', (v) => v.length !== 0);
export const finite = <T extends number>() => validation<T>('finite', Number.isFinite);
export const safeInteger = <T extends number>() =>
  validation<T>('safe integer', Number.isSafeInteger);
export const regex = <T extends string>(requirement: RegExp) =>
  validation<T>('format', (v) => requirement.test(v));

/** The value given by `operation`. */
export function transform<TInput, TOutput>(
  operation: (input: TInput) => TOutput,
): Action<TInput, TOutput> {
  return { run: (value) => done(operation(value)) };
}

export const trim = () => transform((value: string) => value.trim());

/** What a raw transformation is given: the value, and a way to fail with an issue. */
export interface RawTransformContext<TInput> {
  readonly dataset: { readonly value: TInput };
  readonly addIssue: (info?: { readonly message?: string }) => void;
  /** Return this after `addIssue`: the output is not used. */
  readonly NEVER: never;
}

/** As `transform`, but `action` may fail by adding an issue. */
export function rawTransform<TInput, TOutput>(
  action: (context: RawTransformContext<TInput>) => TOutput,
): Action<TInput, TOutput> {
  return {
    run: (value) => {
      const issues: Issue[] = [];
      const output = action({
        dataset: { value },
        addIssue: (info) => issues.push({ message: info?.message ?? 'Invalid input', path: [] }),
        NEVER: null as never,
      });
      return issues.length > 0 ? { ok: false, issues } : done(output);
    },
  };
}

// ---- Reading

export type SafeParseResult<S extends GenericSchema> =
  | { readonly success: true; readonly output: InferOutput<S>; readonly issues?: undefined }
  | { readonly success: false; readonly issues: [Issue, ...Issue[]] };

/** Reads `input` by `schema`; never throws for a value it cannot read. */
export function safeParse<const S extends GenericSchema>(
  schema: S,
  input: unknown,
): SafeParseResult<S> {
  const read = schema.run(input);
  if (read.ok) return { success: true, output: read.value as InferOutput<S> };
  return { success: false, issues: read.issues as [Issue, ...Issue[]] };
}

/** Thrown by `parse` for a value that does not read. */
export class SchemaError extends Error {
  constructor(readonly issues: [Issue, ...Issue[]]) {
    super(issues[0].message);
    this.name = 'SchemaError';
  }
}

/** The output of `input` read by `schema`; throws a SchemaError when it does not read. */
export function parse<const S extends GenericSchema>(schema: S, input: unknown): InferOutput<S> {
  const read = safeParse(schema, input);
  if (!read.success) throw new SchemaError(read.issues);
  return read.output;
}
