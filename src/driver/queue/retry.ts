// When the queue tries again after a pass that failed in a way that may pass by itself.

export const ESIMENE_OOTEAEG_MS = 5_000;
export const PIKIM_OOTEAEG_MS = 5 * 60_000;
/** A Retry-After longer than this is taken as this long: the driver's work must not stall for days. */
export const PIKIM_RETRY_AFTER_MS = 60 * 60_000;

/**
 * The wait before try number `katse` (1 after the first failed pass): 5 s, doubling, at most 5 min,
 * spread by ±20 % with `juhus` (0 to 1) so that many phones do not come back in the same second.
 * Never shorter than the wait the service asked for with Retry-After (the failure's `retryAfterMs`).
 */
export function järgmineOoteaeg(katse: number, juhus: number, retryAfterMs?: number): number {
  const steps = Math.max(0, Math.min(katse, 30) - 1);
  const base = Math.min(PIKIM_OOTEAEG_MS, ESIMENE_OOTEAEG_MS * 2 ** steps);
  const spread = Math.min(1, Math.max(0, Number.isFinite(juhus) ? juhus : 0.5));
  const wait = Math.min(PIKIM_OOTEAEG_MS, Math.round(base * (0.8 + 0.4 * spread)));
  if (retryAfterMs === undefined) return wait;
  return Math.max(wait, Math.min(retryAfterMs, PIKIM_RETRY_AFTER_MS));
}
