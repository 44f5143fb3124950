/*
 * Turns request bodies, path parameters and query values into typed values for the portal's
 * handlers. A body first passes bodyObject, then single fields are read by name; every failure
 * goes through bad, so the client gets a 400 with an Estonian reason. Most readers treat a missing
 * field as an error, while optionalText and queryInt have a result for it.
 */
import { httpError } from '../http';

// Readers for untrusted request input: each returns a typed value or throws a 400.

export type Fields = Record<string, unknown>;

/**
 * Returns the error instead of throwing it, so that callers write "throw bad(...)" and the
 * compiler sees the path end there.
 */
function bad(detail: string): Error {
  return httpError(400, `Vigane päring: ${detail}`);
}

/**
 * Null and arrays also have typeof 'object', hence the two extra checks.
 */
export function bodyObject(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw bad('oodati JSON-objekti');
  }
  return body as Fields;
}

/** The field is present with a value other than null. */
export function has(obj: Fields, field: string): boolean {
  // Called through the prototype because a body may hold its own field named hasOwnProperty.
  return Object.prototype.hasOwnProperty.call(obj, field) && obj[field] != null;
}

interface TextRules {
  max?: number;
  trim?: boolean;
  allowEmpty?: boolean;
}

export function text(obj: Fields, field: string, rules: TextRules = {}): string {
  const raw = obj[field];
  if (typeof raw !== 'string') throw bad(`väli "${field}" peab olema tekst`);
  // Both length checks run on the trimmed value, so three blanks count as empty unless trim is
  // false.
  const value = rules.trim === false ? raw : raw.trim();
  if (!rules.allowEmpty && value.length === 0) throw bad(`väli "${field}" on tühi`);
  if (value.length > (rules.max ?? 2000)) throw bad(`väli "${field}" on liiga pikk`);
  return value;
}

export function optionalText(obj: Fields, field: string, rules: TextRules = {}): string | null {
  if (!has(obj, field)) return null;
  // The spread comes last, so a caller's allowEmpty wins over the default. A present but empty
  // field gives '' rather than null.
  return text(obj, field, { allowEmpty: true, ...rules });
}

function toId(raw: unknown): number | null {
  if (typeof raw === 'number' && Number.isSafeInteger(raw) && raw > 0) return raw;
  // Signs, blanks and leading zeros fail the pattern. Sixteen digits can still pass the safe
  // range: "9007199254740993" would round to a neighbouring id, so it gives null.
  if (typeof raw === 'string' && /^[1-9][0-9]{0,15}$/.test(raw)) {
    const n = Number(raw);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function id(obj: Fields, field: string): number {
  const value = toId(obj[field]);
  if (value === null) throw bad(`väli "${field}" peab olema positiivne täisarv`);
  return value;
}

/** A path parameter id; anything but a positive integer is a bad request. */
export function paramId(params: unknown, name = 'id'): number {
  const raw = typeof params === 'object' && params !== null ? (params as Fields)[name] : undefined;
  const value = toId(raw);
  if (value === null) throw bad('vigane id');
  return value;
}

export function finiteNumber(obj: Fields, field: string): number {
  const raw = obj[field];
  // A blank string is left as it is and refused below, because Number('') would be 0.
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw bad(`väli "${field}" peab olema arv`);
  }
  if (Math.abs(value) > 1e12) throw bad(`väli "${field}" on liiga suur`);
  return value;
}

export function oneOf<T extends string>(obj: Fields, field: string, allowed: readonly T[]): T {
  const raw = obj[field];
  if (typeof raw !== 'string' || !(allowed as readonly string[]).includes(raw)) {
    throw bad(`väli "${field}" peab olema üks neist: ${allowed.join(', ')}`);
  }
  return raw as T;
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isIsoDate(value: string): boolean {
  const m = DATE_RE.exec(value);
  if (!m) return false;
  // Date.UTC rolls impossible days over: 2025-02-30 becomes 2025-03-02, which no longer equals the
  // input.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === value;
}

/** A calendar date YYYY-MM-DD; a full ISO timestamp is accepted and cut to its date. */
export function isoDate(obj: Fields, field: string): string {
  const raw = obj[field];
  if (typeof raw === 'string') {
    const head = raw.slice(0, 10);
    const rest = raw.slice(10);
    // The time part is cut without converting zones: 2025-03-24T23:30:00-05:00 gives 2025-03-24,
    // though it is already the 25th in UTC.
    if (isIsoDate(head) && (rest === '' || /^T[0-9:.]+(Z|[+-]\d{2}:\d{2})?$/.test(rest))) {
      return head;
    }
  }
  throw bad(`väli "${field}" peab olema kuupäev kujul AAAA-KK-PP`);
}

/** Euros (number or numeric text) to whole cents. */
export function cents(obj: Fields, field: string): number {
  const value = finiteNumber(obj, field);
  // Rounding absorbs binary fractions: 19.99 * 100 is slightly under 1999.
  return Math.round(value * 100);
}

export function queryInt(
  query: unknown,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = typeof query === 'object' && query !== null ? (query as Fields)[name] : undefined;
  // The fallback is returned as given, without the range check.
  if (raw === undefined || raw === '') return fallback;
  if (typeof raw !== 'string' || !/^\d{1,6}$/.test(raw)) throw bad(`"${name}" peab olema täisarv`);
  const n = Number(raw);
  // Out-of-range values are refused, not clamped to the nearest bound.
  if (n < min || n > max) throw bad(`"${name}" peab olema vahemikus ${min}–${max}`);
  return n;
}
