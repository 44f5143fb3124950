import type { Database } from '../db';

export interface PortalContext {
  db: Database;
  now: () => Date;
}

/** Whole cents to euros as a plain number (12550 -> 125.5). */
export function euros(centsValue: number | null | undefined): number {
  return (centsValue ?? 0) / 100;
}

/** The UTC date of an instant, YYYY-MM-DD. */
export function isoDay(at: Date): string {
  return at.toISOString().slice(0, 10);
}

export function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00.000Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return isoDay(d);
}
