// Time helpers of the driver side: local clock times and how long a stop took.

function instant(text: unknown): number | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time of day of an ISO timestamp as HH:MM; an unreadable timestamp gives "". */
export function kell(timestamp: string | null | undefined): string {
  const ms = instant(timestamp);
  if (ms === undefined) return '';
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Whole minutes between arrival and departure, halves up; none when either is missing or it is negative. */
export function seismine(stop: {
  arrivedAt?: string | null;
  departedAt?: string | null;
}): number | undefined {
  const from = instant(stop.arrivedAt);
  const to = instant(stop.departedAt);
  if (from === undefined || to === undefined) return undefined;
  const diff = to - from;
  if (diff < 0) return undefined;
  return Math.floor(diff / 60000 + 0.5);
}

/** The current instant as the driver side sends it: UTC with milliseconds, 24 characters. */
export function nowIso(): string {
  return new Date().toISOString();
}

/** A day's local date as YYYY-MM-DD. */
export function localDate(date: Date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
