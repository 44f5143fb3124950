// Generators of service replies that are wrong in the ways real services go wrong: fields missing,
// null or of another type, numbers as texts, empty and huge lists, very long and non-Latin texts.
import * as fc from 'fast-check';

import type { HttpError } from '../../shell/http/httpError';
import { noConnection, refusal, timedOut } from '../../testing/httpReplies';
import { HTML_PAGE, type ReplyKind } from '../../testing/wrongKindReplies';

const longTexts = [
  'Pikk tekst '.repeat(300),
  'Ä'.repeat(2500),
  `${'sõna'.repeat(400)}-ilma-tühikuteta`,
];
const foreignTexts = [
  'Ölu, šokolaad ja žürii — ÕÄÖÜ',
  'مرحبا بالعالم',
  '日本語のテキストです',
  '🚚📦✅🧾',
  'ज़िन्दगी',
  'e\u0301\u0301\u0301\u0301',
  '\u202Etxet desrever',
  'Ελληνικά κείμενα',
  '\u0000\u0007',
];

export const numericText: fc.Arbitrary<string> = fc.oneof(
  fc.integer({ min: -100_000, max: 100_000 }).map(String),
  fc.double({ min: -1e6, max: 1e6, noNaN: true }).map(String),
  fc.constantFrom('12,5', '1e999', ' 7 ', '0x1f', '-0', '1 234,50', ''),
);

/** A value of any JSON kind, meant to be the wrong one for the field it lands in. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(0, -1, 1e308, -1e308, 0.1 + 0.2, 2 ** 53 + 1),
  numericText,
  fc.constantFrom(...longTexts),
  fc.constantFrom(...foreignTexts),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);

/** A field that is sometimes right, sometimes wrong, sometimes missing (see `record`). */
export function field(valid: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: valid }, { weight: 2, arbitrary: oddValue });
}

/** A record whose fields may each be missing or wrong. */
export function record(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const shaped = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, field(v)]));
  return fc.oneof(
    { weight: 8, arbitrary: fc.record(shaped, { requiredKeys: [] }) },
    { weight: 1, arbitrary: oddValue },
  );
}

/** A list reply: empty, short, huge, holding odd items, or not a list at all. */
export function listOf(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant([]) },
    { weight: 7, arbitrary: fc.array(item, { minLength: 1, maxLength: 5 }) },
    {
      weight: 1,
      arbitrary: fc
        .array(item, { minLength: 1, maxLength: 3 })
        .map((some) => Array.from({ length: 120 }, (_, i) => some[i % some.length])),
    },
    { weight: 1, arbitrary: fc.array(oddValue, { minLength: 1, maxLength: 4 }) },
    { weight: 1, arbitrary: oddValue },
  );
}

// Valid forms of the common field kinds.
export const id = fc.oneof(fc.integer({ min: 1, max: 99_999 }), fc.constantFrom('a-1', '7'));
export const text = fc.oneof(fc.string({ maxLength: 30 }), fc.constantFrom(...foreignTexts));
export const amount = fc.oneof(fc.double({ min: -1e7, max: 1e7, noNaN: true }), numericText);
export const count = fc.oneof(fc.nat({ max: 1000 }), numericText);
export const date = fc.constantFrom('2025-03-24', '2025-03-24T10:15:00.000Z', '2025-13-45', '');
export const name = (extra: Record<string, fc.Arbitrary<unknown>> = {}) =>
  record({ name: text, ...extra });
export const code = (...codes: string[]) => fc.constantFrom(...codes, 'tundmatu', '');

export type Reply = { ok: true; body: unknown } | { ok: false; error: HttpError };

const failure: fc.Arbitrary<HttpError> = fc.oneof(
  fc.constant(noConnection()),
  fc.constant(timedOut()),
  fc
    .constantFrom(401, 403, 404, 500, 503)
    .chain((status) => oddValue.map((message) => refusal(status, { message }))),
  fc.constant(refusal(500, '<html>Bad gateway</html>')),
);

/** Bodies of no kind a screen asks for, as the client gives them: a page of HTML, text, nothing. */
const noKind: fc.Arbitrary<unknown> = fc.constantFrom(HTML_PAGE, 'OK', '', null);

/** Mostly a body of the given shape; now and then one of no kind, or a failed request. */
export function reply(body: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> {
  return fc.oneof(
    // Through JSON and back, as a client reads it off the wire.
    {
      weight: 9,
      arbitrary: body.map((b): Reply => ({
        ok: true,
        body: JSON.parse(JSON.stringify(b) ?? 'null'),
      })),
    },
    { weight: 1, arbitrary: noKind.map((b): Reply => ({ ok: true, body: b })) },
    { weight: 1, arbitrary: failure.map((error): Reply => ({ ok: false, error })) },
  );
}

/** What a screen says in place of its content when a load it needs failed. */
export const LOAD_FAILED_TEXT = 'Andmeid ei saanud laadida';

function isRecordValue(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite number, or a text of one (numbers may come as numeric text, as in every field). */
function isNumberValue(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value));
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * True when the reply arrived but its top level is not of `kind` (a text, null, a record where a
 * list is asked, ...): the client fails it as unreadable, as it fails a request.
 */
export function wrongKind(r: Reply | undefined, kind: ReplyKind): boolean {
  if (!r || !r.ok) return false;
  switch (kind) {
    case 'list':
      return !Array.isArray(r.body);
    case 'record':
      return !isRecordValue(r.body);
    case 'number':
      return !isNumberValue(r.body);
  }
}

/** The replies a screen needs, by the kind of value each must be. */
export type Needed = Partial<Record<'lists' | 'records' | 'numbers', (Reply | undefined)[]>>;

const KIND_OF = { lists: 'list', records: 'record', numbers: 'number' } as const;

/** True when a reply the screen needs is a failed request or arrived of the wrong kind. */
export function anyFailed(needed: Needed): boolean {
  return (Object.keys(KIND_OF) as (keyof Needed)[]).some((group) =>
    (needed[group] ?? []).some((r) => r !== undefined && (!r.ok || wrongKind(r, KIND_OF[group]))),
  );
}

/**
 * The texts a screen must show: the failure when a load it needs failed or was of the wrong
 * kind, else its own texts for what arrived empty.
 */
export function failedOr(needed: Needed, texts: () => string[]): string[] {
  return anyFailed(needed) ? [LOAD_FAILED_TEXT] : texts();
}

/** True when the reply arrived and holds no list item at all (not a list, or an empty one). */
export function holdsNoList(r: Reply | undefined): boolean {
  if (!r || !r.ok) return true;
  return !Array.isArray(r.body) || r.body.length === 0;
}

/** True when `value` is no list, or a list without a single record among its items. */
export function noRecordsIn(value: unknown): boolean {
  return !Array.isArray(value) || !value.some(isRecordValue);
}

/** The field `name` of a reply that arrived as a record; none otherwise. */
export function fieldOf(r: Reply | undefined, name: string): unknown {
  return r?.ok && isRecordValue(r.body) ? (r.body as Record<string, unknown>)[name] : undefined;
}
