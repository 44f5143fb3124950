// Readers for fields of portal replies, which are treated as unknown values.

export type Id = number | string;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field; anything else is undefined. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A code or name: texts as they are, finite numbers as decimal text, anything else "". */
export function codeOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An identifier chosen by the service: a finite number or a non-empty text. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** A number or numeric text as a number; anything else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** An amount as sent (number or numeric text), kept for `eur`; anything else undefined. */
export function amountOf(value: unknown): number | string | undefined {
  return numberOf(value) === undefined ? undefined : (value as number | string);
}

/** The list items of a reply that are records; anything but a list gives none. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The first ten characters (YYYY-MM-DD) of a date text; undefined when there is none. */
export function dayOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text ? text.slice(0, 10) : undefined;
}

/** An identifier as a path segment. */
export function idSegment(id: Id): string {
  return encodeURIComponent(String(id));
}

/** A React key for a list entry: its id, else its place. */
export function keyOf(id: Id | undefined, index: number): string {
  return id === undefined ? `#${index}` : `id:${String(id)}`;
}
