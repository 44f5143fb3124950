// Small rules for drawing read fields: optional figures, dates and joined second lines.
import { numberOf } from './replyFields';

/** A number that is present and not 0, else undefined. */
export function nonZeroOf(value: unknown): number | undefined {
  const n = numberOf(value);
  return n === undefined || n === 0 ? undefined : n;
}

/** The date part (first ten characters) of an ISO 8601 text; "" when missing. */
export function datePart(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

/** The texts that are not empty, joined by " · ". */
export function joinParts(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}
