import type { Pod, Stop, Waybill } from './types';

export const EMPTY_POD: Pod = Object.freeze({
  receiverName: null,
  signedAt: null,
  note: null,
  signed: false,
  files: Object.freeze([]) as unknown as Pod['files'],
}) as Pod;

/** Gives a stop without a proof record the empty one; other stops pass unchanged. */
export function normalizeStop(raw: unknown): Stop {
  const stop = (raw && typeof raw === 'object' ? raw : {}) as Stop;
  if (stop.pod === undefined || stop.pod === null) return { ...stop, pod: EMPTY_POD };
  return stop;
}

export function normalizeWaybills(raw: unknown): Waybill[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((w): w is Waybill => !!w && typeof w === 'object')
    .map((w) => ({ ...w, stops: Array.isArray(w.stops) ? w.stops.map(normalizeStop) : [] }));
}
