// A small schema reader: the part of valibot's API this app reads its replies and stored values
// with, under the same names and with the same results, so that `import * as v from './schema'`
// reads as valibot did.
//
// A schema checks a value and gives its output; an action (check, transform, ...) follows a
// schema in `pipe`. Reading stops at the first issue. Within `object`, a missing key takes the
// entry's fallback when it has one (without running the entry), is left out for an optional entry,
// and is an issue otherwise.

/** What went wrong at one place of the value. */
export interface Issue {
  readonly message: string;
  /** The keys and indexes from the top value to the place. */
  readonly path: readonly (string | number)[];
}

/** The result of running a schema or action: the value so far and, if it failed, why. */
interface Dataset {
  value: unknown;
  issues?: Issue[];
}

type Run = (dataset: Dataset) => Dataset;

/** The types a schema or action carries: never present at run time. */
interface Types<TInput, TOutput> {
  readonly input: TInput;
  readonly output: TOutput;
}

/** A schema: takes an input, checks it and gives an output, or fails with issues. */
export interface Schema<TInput, TOutput, TType extends string = string> {
  readonly kind: 'schema';
  /** 'optional' marks an entry whose key an object may leave out. */
  readonly type: TType;
  /** The value (or the function giving it) for a failed read; see `fallback`. */
  readonly fallback?: unknown;
  readonly '~run': Run;
  readonly '~types'?: Types<TInput, TOutput>;
}

export type GenericSchema<TInput = unknown, TOutput = TInput> = Schema<TInput, TOutput>;

/** A step of a pipe after its first schema: a check or a transformation. */
export interface Action<TInput, TOutput> {
  readonly kind: 'validation' | 'transformation';
  readonly '~run': Run;
  readonly '~types'?: Types<TInput, TOutput>;
}

type PipeItem<TInput, TOutput> = Schema<TInput, TOutput> | Action<TInput, TOutput>;

/** Anything that runs: a schema or an action. */
interface Runnable {
  readonly '~run': Run;
  readonly '~types'?: Types<unknown, unknown>;
}

export type InferInput<T extends Runnable> = NonNullable<T['~types']>['input'];
export type InferOutput<T extends Runnable> = NonNullable<T['~types']>['output'];

function fail(dataset: Dataset, message: string): Dataset {
  const issue: Issue = { message, path: [] };
  if (dataset.issues) dataset.issues.push(issue);
  else dataset.issues = [issue];
  return dataset;
}

function schema<TInput, TOutput, TType extends string>(
  type: TType,
  run: Run,
): Schema<TInput, TOutput, TType> {
  return { kind: 'schema', type, '~run': run };
}

/** A schema taking the values for which `test` holds, as they are. */
function taking<T, TType extends string>(
  type: TType,
  test: (value: unknown) => boolean,
): Schema<T, T, TType> {
  return schema(type, (dataset) =>
    test(dataset.value) ? dataset : fail(dataset, `Invalid ${type}`),
  );
}

/** A check of the value so far; an issue when `test` does not hold. */
function validation<T>(name: string, test: (value: T) => boolean): Action<T, T> {
  return {
    kind: 'validation',
    '~run': (dataset) => (test(dataset.value as T) ? dataset : fail(dataset, `Invalid ${name}`)),
  };
}

// ---- Schemas

export const string = () => taking<string, 'string'>('string', (v) => typeof v === 'string');
/** A number that is not NaN. */
export const number = () =>
  taking<number, 'number'>('number', (v) => typeof v === 'number' && !Number.isNaN(v));
export const boolean = () => taking<boolean, 'boolean'>('boolean', (v) => typeof v === 'boolean');
export const unknown = () => taking<unknown, 'unknown'>('unknown', () => true);

/** Any value for which `check` holds, typed as `T`. */
export function custom<T>(check: (input: unknown) => boolean): Schema<T, T, 'custom'> {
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
  return schema<InferInput<W> | undefined, InferOutput<W> | undefined, 'optional'>(
    'optional',
    (dataset) => (dataset.value === undefined ? dataset : wrapped['~run'](dataset)),
  );
}

/** `wrapped`, or null. */
export function nullable<const W extends GenericSchema>(wrapped: W) {
  return schema<InferInput<W> | null, InferOutput<W> | null, 'nullable'>('nullable', (dataset) =>
    dataset.value === null ? dataset : wrapped['~run'](dataset),
  );
}

/** The output of the first of `options` that reads the value. */
export function union<const O extends readonly GenericSchema[]>(options: O) {
  return schema<InferInput<O[number]>, InferOutput<O[number]>, 'union'>('union', (dataset) => {
    for (const option of options) {
      const read = option['~run']({ value: dataset.value });
      if (!read.issues) return read;
    }
    return fail(dataset, 'Invalid union');
  });
}

/** A list each item of which reads as `item`; the output holds the items' outputs. */
export function array<const I extends GenericSchema>(item: I) {
  return schema<InferInput<I>[], InferOutput<I>[], 'array'>('array', (dataset) => {
    const input = dataset.value;
    if (!Array.isArray(input)) return fail(dataset, 'Invalid array');
    const output: unknown[] = [];
    for (let index = 0; index < input.length; index++) {
      const read = item['~run']({ value: input[index] });
      if (read.issues) return { value: output, issues: within(index, read.issues) };
      output.push(read.value);
    }
    return { value: output };
  });
}

export interface ObjectEntries {
  [key: string]: GenericSchema;
}

type Prettify<T> = { [K in keyof T]: T[K] } & {};
/** The keys an object may leave out: optional entries without a fallback that fills them. */
type OptionalKeys<E extends ObjectEntries> = {
  [K in keyof E]: E[K] extends { readonly type: 'optional' }
    ? E[K] extends { readonly fallback: infer F }
      ? undefined extends F
        ? K
        : never
      : K
    : never;
}[keyof E];
type EntriesInput<E extends ObjectEntries> = { -readonly [K in keyof E]: InferInput<E[K]> };
type EntriesOutput<E extends ObjectEntries> = { -readonly [K in keyof E]: InferOutput<E[K]> };
type MarkOptional<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;
type ObjectOutput<E extends ObjectEntries> = Prettify<
  MarkOptional<EntriesOutput<E>, OptionalKeys<E>>
>;

function within(key: string | number, issues: Issue[]): Issue[] {
  return issues.map((issue) => ({ ...issue, path: [key, ...issue.path] }));
}

/** Reads the entries of an object (a list is one too); `loose` keeps the keys it does not name. */
function readObject(entries: ObjectEntries, loose: boolean): Run {
  return (dataset) => {
    const input = dataset.value;
    if (typeof input !== 'object' || input === null) return fail(dataset, 'Invalid object');
    const source = input as Record<string, unknown>;
    const output: Record<string, unknown> = {};
    for (const key in entries) {
      const entry = entries[key];
      if (key in source) {
        const read = entry['~run']({ value: source[key] });
        if (read.issues) return { value: output, issues: within(key, read.issues) };
        output[key] = read.value;
      } else if (entry.fallback !== undefined) {
        output[key] = fallbackValue(entry.fallback);
      } else if (entry.type !== 'optional') {
        return {
          value: output,
          issues: [{ message: `Invalid key: missing "${key}"`, path: [key] }],
        };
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
    return { value: output };
  };
}

/** An object read by `entries`; keys it does not name are dropped. */
export function object<const E extends ObjectEntries>(entries: E) {
  return schema<EntriesInput<E>, ObjectOutput<E>, 'object'>('object', readObject(entries, false));
}

/** As `object`, but keys it does not name are kept as they came. */
export function looseObject<const E extends ObjectEntries>(entries: E) {
  return schema<
    EntriesInput<E> & { [key: string]: unknown },
    ObjectOutput<E> & { [key: string]: unknown },
    'loose_object'
  >('loose_object', readObject(entries, true));
}

// ---- Methods

type Fallback<S extends GenericSchema> = InferOutput<S> | (() => InferOutput<S>);

function fallbackValue(fallback: unknown): unknown {
  return typeof fallback === 'function' ? (fallback as () => unknown)() : fallback;
}

/** `schema`, whose failed read gives `value` (or the result of calling it) instead. */
export function fallback<S extends GenericSchema, F extends Fallback<S>>(
  schema: S,
  value: F,
): S & { readonly fallback: F } {
  return {
    ...schema,
    fallback: value,
    '~run': (dataset) => {
      const read = schema['~run'](dataset);
      return read.issues ? { value: fallbackValue(value) } : read;
    },
  };
}

function runPipe(items: readonly Runnable[]): Run {
  return (dataset) => {
    let current = dataset;
    for (const item of items) {
      current = item['~run'](current);
      if (current.issues) break;
    }
    return current;
  };
}

type Piped<S extends GenericSchema, TOutput> = Schema<InferInput<S>, TOutput, S['type']>;

/**
 * `schema` followed by actions (or further schemas), run in order until the first issue. As an
 * object entry it is what its first schema is: optional, or with that schema's fallback.
 */
export function pipe<
  const S extends GenericSchema,
  const A1 extends PipeItem<InferOutput<S>, unknown>,
>(schema: S, a1: A1 | Action<InferOutput<S>, InferOutput<A1>>): Piped<S, InferOutput<A1>>;
export function pipe<
  const S extends GenericSchema,
  const A1 extends PipeItem<InferOutput<S>, unknown>,
  const A2 extends PipeItem<InferOutput<A1>, unknown>,
>(
  schema: S,
  a1: A1 | Action<InferOutput<S>, InferOutput<A1>>,
  a2: A2 | Action<InferOutput<A1>, InferOutput<A2>>,
): Piped<S, InferOutput<A2>>;
export function pipe<
  const S extends GenericSchema,
  const A1 extends PipeItem<InferOutput<S>, unknown>,
  const A2 extends PipeItem<InferOutput<A1>, unknown>,
  const A3 extends PipeItem<InferOutput<A2>, unknown>,
>(
  schema: S,
  a1: A1 | Action<InferOutput<S>, InferOutput<A1>>,
  a2: A2 | Action<InferOutput<A1>, InferOutput<A2>>,
  a3: A3 | Action<InferOutput<A2>, InferOutput<A3>>,
): Piped<S, InferOutput<A3>>;
export function pipe(schema: GenericSchema, ...items: Runnable[]): GenericSchema {
  return { ...schema, '~run': runPipe([schema, ...items]) };
}

// ---- Actions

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
  return {
    kind: 'transformation',
    '~run': (dataset) => ({ value: operation(dataset.value as TInput) }),
  };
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
    kind: 'transformation',
    '~run': (dataset) => {
      const output = action({
        dataset: dataset as { value: TInput },
        addIssue: (info) => fail(dataset, info?.message ?? 'Invalid input'),
        NEVER: null as never,
      });
      return dataset.issues ? dataset : { value: output };
    },
  };
}

// ---- Reading

export type SafeParseResult<S extends GenericSchema> =
  | { readonly success: true; readonly output: InferOutput<S>; readonly issues: undefined }
  | { readonly success: false; readonly output: unknown; readonly issues: [Issue, ...Issue[]] };

/** Reads `input` by `schema`; never throws for a value it cannot read. */
export function safeParse<const S extends GenericSchema>(
  schema: S,
  input: unknown,
): SafeParseResult<S> {
  const read = schema['~run']({ value: input });
  const issues = read.issues;
  if (issues && issues.length > 0) {
    return { success: false, output: read.value, issues: issues as [Issue, ...Issue[]] };
  }
  return { success: true, output: read.value as InferOutput<S>, issues: undefined };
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
