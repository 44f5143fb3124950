/** The current date in UTC as YYYY-MM-DD; shortly after local midnight east of UTC, the day before. */
export function today(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}
