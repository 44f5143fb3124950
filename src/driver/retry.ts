// When the queue tries again after a pass that failed in a way that may pass by itself.

export const ESIMENE_OOTEAEG_MS = 5_000;
export const PIKIM_OOTEAEG_MS = 5 * 60_000;
/** A Retry-After longer than this is taken as this long: the driver's work must not stall for days. */
export const PIKIM_RETRY_AFTER_MS = 60 * 60_000;

/**
 * The wait before try number `katse` (1 after the first failed pass): 5 s, doubling, at most 5 min,
 * spread by ±20 % with `juhus` (0 to 1) so that many phones do not come back in the same second.
 * Never shorter than the wait the service asked for with Retry-After.
 */
export function järgmineOoteaeg(katse: number, juhus: number, retryAfterMs?: number): number {
  const steps = Math.max(0, Math.min(katse, 30) - 1);
  const base = Math.min(PIKIM_OOTEAEG_MS, ESIMENE_OOTEAEG_MS * 2 ** steps);
  const spread = Math.min(1, Math.max(0, Number.isFinite(juhus) ? juhus : 0.5));
  const wait = Math.min(PIKIM_OOTEAEG_MS, Math.round(base * (0.8 + 0.4 * spread)));
  if (retryAfterMs === undefined) return wait;
  return Math.max(wait, Math.min(retryAfterMs, PIKIM_RETRY_AFTER_MS));
}

/** A Retry-After value (seconds, or an HTTP date) as milliseconds from `now`; none when unreadable. */
export function retryAfterMs(value: unknown, now: number): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (/^\d+(\.\d+)?$/.test(trimmed)) return Math.round(Number(trimmed) * 1000);
  // An HTTP date names its day and month; a bare number of another form (e.g. "-5") is no date.
  if (!/[a-z]/i.test(trimmed)) return undefined;
  const at = Date.parse(trimmed);
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, at - now);
}

/** The Retry-After header of a failed request's reply, when there was a reply carrying one. */
export function retryAfterHeader(error: unknown): unknown {
  if (!error || typeof error !== 'object') return undefined;
  const headers = (error as { response?: { headers?: unknown } }).response?.headers;
  if (!headers || typeof headers !== 'object') return undefined;
  const get = (headers as { get?: unknown }).get;
  if (typeof get === 'function') {
    const value: unknown = get.call(headers, 'retry-after');
    if (value !== undefined && value !== null) return value;
  }
  const record = headers as Record<string, unknown>;
  return record['retry-after'] ?? record['Retry-After'];
}
