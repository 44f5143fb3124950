// Defensive readers for the manager's service replies: every body is unknown until read here.

export type Fields = Readonly<Record<string, unknown>>;

/** Any identifier the service chooses: compared for equality, written as decimal text. */
export type Id = number | string;

export function isFields(value: unknown): value is Fields {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a list reply; anything but a list gives none, non-records are left out. */
export function recordsOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isFields) : [];
}

/** A text field; a finite number reads as its decimal text, anything else as an empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The `name` of a nested record such as `client` or `rentalUnit`; empty when missing. */
export function nameOf(value: unknown): string {
  return isFields(value) ? textOf(value.name) : '';
}

/** An identifier as sent (a finite number or a non-empty text), or none. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** A path segment for an identifier; texts are escaped so they cannot leave their segment. */
export function idSegment(id: Id): string {
  return encodeURIComponent(String(id));
}

/** An amount sent as a number or numeric text, as a number; anything else is none. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A count as a plain integer text; missing or unreadable counts read as 0. */
export function countText(value: unknown): string {
  const n = numberOf(value);
  return String(n === undefined ? 0 : Math.trunc(n));
}

/** A stable list key: the identifier when there is one, else the position. */
export function keyOf(id: Id | undefined, index: number): string {
  return id === undefined ? `#${index}` : `${typeof id}:${id}`;
}

/** Today's date in UTC as YYYY-MM-DD. */
export function utcDay(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}
