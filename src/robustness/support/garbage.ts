// Generators of stored texts that a well-behaved app never wrote: noise, cut JSON, wrong shapes.
import * as fc from 'fast-check';

/** Every prefix-cut of a text that is shorter than the text itself. */
export function truncated(text: string): fc.Arbitrary<string> {
  return fc.integer({ min: 0, max: Math.max(0, text.length - 1) }).map((n) => text.slice(0, n));
}

const oddTexts = [
  '',
  ' ',
  'null',
  'undefined',
  'NaN',
  'true',
  '0',
  '-1',
  '1e400',
  '[]',
  '{}',
  '""',
  '[object Object]',
  '{"__proto__":{"polluted":true}}',
  '\u0000',
  '\ud800',
  'ÕÄÖÜ šž 🚚',
];

/** JSON of any shape, written as the store would hold it. */
export const jsonText: fc.Arbitrary<string> = fc
  .jsonValue({ maxDepth: 3 })
  .map((value) => JSON.stringify(value));

/** A stored text that is not what the app wrote; `valid` texts are cut to make truncated JSON. */
export function garbageFor(...valid: string[]): fc.Arbitrary<string> {
  return fc.oneof(
    fc.constantFrom(...oddTexts),
    fc.string({ maxLength: 40 }),
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    jsonText,
    ...valid.map(truncated),
  );
}

/** True when the text parses as a JSON record (an object that is not a list). */
export function isJsonRecord(text: string | undefined): boolean {
  if (!text) return false;
  try {
    const value: unknown = JSON.parse(text);
    return !!value && typeof value === 'object' && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** The parsed JSON list, or undefined when the text is not one. */
export function jsonList(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
