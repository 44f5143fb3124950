// When the queue tries again after a pass that failed in a way that may pass by itself.

export const FIRST_WAIT_MS = 5_000;
export const LONGEST_WAIT_MS = 5 * 60_000;
/** A Retry-After longer than this is taken as this long: the driver's work must not stall for days. */
export const LONGEST_RETRY_AFTER_MS = 60 * 60_000;

/**
 * The wait before try number `attempt` (1 after the first failed pass): 5 s, doubling, at most 5 min,
 * spread by ±20 % with `random` (0 to 1) so that many phones do not come back in the same second.
 * Never shorter than the wait the service asked for with Retry-After (the failure's `retryAfterMs`).
 */
export function nextWait(attempt: number, random: number, retryAfterMs?: number): number {
  const steps = Math.max(0, Math.min(attempt, 30) - 1);
  const base = Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** steps);
  const spread = Math.min(1, Math.max(0, Number.isFinite(random) ? random : 0.5));
  const wait = Math.min(LONGEST_WAIT_MS, Math.round(base * (0.8 + 0.4 * spread)));
  if (retryAfterMs === undefined) return wait;
  return Math.max(wait, Math.min(retryAfterMs, LONGEST_RETRY_AFTER_MS));
}
