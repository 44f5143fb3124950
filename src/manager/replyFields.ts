// What is left of the old reply readers: only the account chips read through it; replies are
// read by the schemas of records.ts.

/** A text field; a finite number reads as its decimal text, anything else as an empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
