// The field rules by which every reply of the services (and every stored value) is read.
//
// Each rule is a schema (./schema) that never fails: a missing or mistyped field falls back to what
// the screens show for a missing value, so one bad field never costs the whole record. Records
// are built from these rules. A reply that a screen loads is read with `replyRecord`,
// `replyList` or `replyValue`, which fail as unreadable when its top level is not of the kind
// asked for; a stored value, and the answer to a login or a change, with `parse` or `parseList`,
// which never fail:
//
//   import * as v from './schema';
//   import * as field from './fields';
//   const Job = field.record({ id: field.id, title: field.text, comments: field.records(Comment) });
//   type Job = v.InferOutput<typeof Job>;
//   const job = field.replyRecord(Job, reply.data); // Job, or throws the unreadable failure
//   const jobs = field.replyList(Job, reply.data); // Job[], or throws the unreadable failure
//   const kept = field.parse(Job, stored); // Job | undefined
//
// A field whose fallback is undefined is also optional, so a record without it still reads.
// Put `v.fallback` around a whole `v.pipe`, never on its first schema: a record fills a missing
// field with that inner fallback and skips the rest of the pipe.

import { FailureError } from '../http/failure';
import * as v from './schema';

/** An identifier chosen by a service: compared for equality, written as decimal text. */
export type Id = number | string;

/** Any schema of this module, or one built from them. */
export type Schema = v.GenericSchema<unknown, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite number or a non-empty text: what a service may send as an identifier. */
export function isId(value: unknown): value is Id {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

function isNumericText(value: string): boolean {
  return value.trim() !== '' && Number.isFinite(Number(value));
}

const finiteNumber = v.pipe(v.number(), v.finite());
const numericText = v.pipe(v.string(), v.check(isNumericText));
const numberAsText = v.pipe(finiteNumber, v.transform(String));

/** `schema`, or none for a value it does not take; a record may leave the field out. */
export function orNone<const S extends Schema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** `schema`, or null for a value it does not take (a nested record that may be null). */
export function orNull<const S extends Schema>(schema: S) {
  return v.fallback(v.nullable(schema), null);
}

/** Finite number or non-empty text; anything else is none. */
export const id = orNone(v.union([finiteNumber, v.pipe(v.string(), v.nonEmpty())]));

/** A text; a finite number reads as its decimal text; anything else is ''. */
export const text = v.fallback(v.union([v.string(), numberAsText]), '');

/** As `text`, but none where `text` gives ''. */
export const optionalText = orNone(v.union([v.string(), numberAsText]));

/** A text or null, for timestamps and names where null means "none": only texts are taken. */
export const nullableText = v.fallback(v.nullable(v.string()), null);

/** A number, or numeric text as its number; anything else is none. */
export const number = orNone(v.union([finiteNumber, v.pipe(numericText, v.transform(Number))]));

/** An amount kept as sent (number or numeric text) for the money format; anything else is none. */
export const amount = orNone(v.union([finiteNumber, numericText]));

/** A count as integer text: the number truncated toward zero; missing or unreadable is "0". */
export const countText = v.fallback(
  v.pipe(
    v.union([finiteNumber, v.pipe(numericText, v.transform(Number))]),
    v.transform((n) => String(Math.trunc(n))),
  ),
  '0',
);

/** The first ten characters (YYYY-MM-DD) of a date text; none for an empty or non-text value. */
export const day = orNone(
  v.pipe(
    v.string(),
    v.nonEmpty(),
    v.transform((s) => s.slice(0, 10)),
  ),
);

/** True only when the field is true. */
export const flag = v.fallback(v.boolean(), false);

/**
 * A record read field by field by `entries`; fails only when the value is not a record (a list
 * is not one), so that `parse` gives none and `records` leaves it out. Unknown fields are dropped.
 */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.object(entries));
}

/**
 * As `record`, but the fields it does not name are kept as they came: for a stored record whose
 * unread fields must survive the next write.
 */
export function looseRecord<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.looseObject(entries));
}

/** A JSON text whose value reads as `schema`; a text that is no JSON cannot be read at all. */
export function json<const S extends Schema>(schema: S) {
  return v.pipe(
    v.string(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return JSON.parse(dataset.value) as unknown;
      } catch {
        addIssue({ message: 'Not JSON' });
        return NEVER;
      }
    }),
    schema,
  );
}

/** The items of a list that read as `item` (others are left out); [] for a value that is no list. */
export function records<const S extends Schema>(item: S) {
  return v.fallback(
    v.pipe(
      v.array(v.unknown()),
      v.transform((list) => {
        const out: v.InferOutput<S>[] = [];
        for (const entry of list) {
          const read = parse(item, entry);
          if (read !== undefined) out.push(read);
        }
        return out;
      }),
    ),
    (): v.InferOutput<S>[] => [],
  );
}

/** Reads `value` by `schema`: the output, or none when the value cannot be read at all. Never throws. */
export function parse<const S extends Schema>(
  schema: S,
  value: unknown,
): v.InferOutput<S> | undefined {
  try {
    const read = v.safeParse(schema, value);
    return read.success ? read.output : undefined;
  } catch {
    // A getter or proxy in a stored value that throws is an unreadable value like any other.
    return undefined;
  }
}

/** The records of a list reply that read as `item`; [] for anything but a list. Never throws. */
export function parseList<const S extends Schema>(item: S, value: unknown): v.InferOutput<S>[] {
  return parse(records(item), value) ?? [];
}

/** A reply that arrived but is not of the kind asked for (no JSON, a list for a record, …). */
export function unreadableReply(): FailureError {
  return new FailureError({ kind: 'unknown' });
}

/**
 * The records of a list reply that read as `item`; items that are no record are left out, and a
 * reply that is no list at all (a page of HTML, a record, null) fails as unreadable.
 */
export function replyList<const S extends Schema>(item: S, value: unknown): v.InferOutput<S>[] {
  if (!Array.isArray(value)) throw unreadableReply();
  return parseList(item, value);
}

/**
 * A record reply read by `schema`: fields missing or mistyped read as missing, and a reply that
 * is no record (a page of HTML, a list, null) fails as unreadable.
 */
export function replyRecord<const S extends Schema>(schema: S, value: unknown): v.InferOutput<S> {
  const read = isRecord(value) ? parse(schema, value) : undefined;
  if (read === undefined) throw unreadableReply();
  return read;
}

/** A reply that must be a value of `schema` (a number, say); anything else fails as unreadable. */
export function replyValue<const S extends Schema>(schema: S, value: unknown): v.InferOutput<S> {
  const read = parse(schema, value);
  if (read === undefined) throw unreadableReply();
  return read;
}

/** An identifier as one path segment; a text id is escaped so it cannot leave its segment. */
export function idSegment(value: Id): string {
  return encodeURIComponent(String(value));
}

/** A stable list key: the identifier with its type (5 and "5" differ), else the position. */
export function keyOf(value: Id | undefined, index: number): string {
  return value === undefined ? `#${index}` : `${typeof value}:${value}`;
}
