/*
 * Checks values from a request's body, path and query and hands them back typed, with failures
 * reported through bad. The field readers work on the object that bodyObject has let through,
 * while paramId and queryText take the raw params and query. parseId differs from the rest: it
 * returns null and leaves the choice of error to its caller.
 */
import { httpError, type HttpError } from '../http';
import { parseInstant } from './dates';

// Readers for untrusted request input: each returns a typed value or throws a 400.

export type Fields = Record<string, unknown>;

/**
 * Builds the error without throwing it; callers write throw bad(...), which also lets TypeScript
 * see that the path ends there.
 */
export function bad(detail: string): HttpError {
  return httpError(400, `Vigane päring: ${detail}`);
}

export function bodyObject(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw bad('oodati JSON-objekti');
  }
  return body as Fields;
}

/**
 * Looks at own properties only, so a name inherited from Object.prototype does not count as sent.
 */
function present(obj: Fields, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, field) && obj[field] != null;
}

/**
 * Trims before measuring: " ab " with max 2 passes and returns "ab".
 */
export function text(obj: Fields, field: string, max: number): string {
  const raw = obj[field];
  if (typeof raw !== 'string') throw bad(`väli "${field}" peab olema tekst`);
  const value = raw.trim();
  if (value.length === 0) throw bad(`väli "${field}" on tühi`);
  if (value.length > max) throw bad(`väli "${field}" on liiga pikk`);
  return value;
}

export function bool(obj: Fields, field: string): boolean {
  const raw = obj[field];
  if (typeof raw !== 'boolean') throw bad(`väli "${field}" peab olema true või false`);
  return raw;
}

/** An instant as ISO text; absent or null gives the fallback. */
export function instantOr(obj: Fields, field: string, fallback: () => string): string {
  // A value of the wrong type does not get the fallback; it goes on to instantText and throws.
  if (!present(obj, field)) return fallback();
  return instantText(obj[field], field);
}

export function instantText(raw: unknown, field: string): string {
  const value = typeof raw === 'string' ? parseInstant(raw.trim()) : null;
  if (value === null) throw bad(`väli "${field}" peab olema ajatempel (ISO 8601)`);
  return value;
}

export function parseId(raw: unknown): number | null {
  if (typeof raw === 'number' && Number.isSafeInteger(raw) && raw > 0) return raw;
  // Refuses leading zeros, signs and spaces. Sixteen digits can still exceed the safe range:
  // "9007199254740993" matches, but Number rounds it to 9007199254740992, so the next check gives
  // null.
  if (typeof raw === 'string' && /^[1-9][0-9]{0,15}$/.test(raw)) {
    const n = Number(raw);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A path parameter id; anything but a positive integer is a bad request. */
export function paramId(params: unknown, name = 'id'): number {
  const raw = typeof params === 'object' && params !== null ? (params as Fields)[name] : undefined;
  const value = parseId(raw);
  if (value === null) throw bad('vigane id');
  return value;
}

/**
 * Both bounds are allowed. Numeric text such as "5" is refused, and so is 2.5.
 */
export function intInRange(obj: Fields, field: string, min: number, max: number): number {
  const raw = obj[field];
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < min || raw > max) {
    throw bad(`väli "${field}" peab olema täisarv vahemikus ${min}–${max}`);
  }
  return raw;
}

/** A single query value as text, or null when absent or empty. */
export function queryText(query: unknown, name: string): string | null {
  const raw = typeof query === 'object' && query !== null ? (query as Fields)[name] : undefined;
  if (raw === undefined || raw === '') return null;
  // A name given more than once is parsed into a list, hence the message.
  if (typeof raw !== 'string') throw bad(`"${name}" on antud mitu korda`);
  return raw;
}
