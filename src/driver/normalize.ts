import type { DriverAccount, Id, Pod, PodFile, Stop, Vehicle, Waybill } from './types';

export const EMPTY_POD: Pod = Object.freeze({
  receiverName: null,
  signedAt: null,
  note: null,
  signed: false,
  files: Object.freeze([]) as unknown as Pod['files'],
}) as Pod;

type Raw = Record<string, unknown>;

function record(value: unknown): Raw | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : undefined;
}

export function isId(value: unknown): value is Id {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/** A text field: texts stay, finite numbers become their decimal text, anything else is none. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function podFiles(value: unknown): PodFile[] {
  if (!Array.isArray(value)) return [];
  const files: PodFile[] = [];
  for (const item of value) {
    const f = record(item);
    if (f && isId(f.id) && typeof f.kind === 'string') files.push({ id: f.id, kind: f.kind });
  }
  return files;
}

function isWellFormedPod(p: Raw): boolean {
  return (
    (p.receiverName === null || typeof p.receiverName === 'string') &&
    (p.note === null || typeof p.note === 'string') &&
    (p.signedAt === null || typeof p.signedAt === 'string') &&
    typeof p.signed === 'boolean' &&
    Array.isArray(p.files) &&
    p.files.every((f) => {
      const r = record(f);
      return !!r && isId(r.id) && typeof r.kind === 'string';
    })
  );
}

/** The proof record as the screens read it; a well-formed one passes unchanged. */
function normalizePod(value: unknown): Pod {
  const p = record(value);
  if (!p) return EMPTY_POD;
  if (isWellFormedPod(p)) return p as unknown as Pod;
  return {
    receiverName: textOrNull(p.receiverName),
    signedAt: textOrNull(p.signedAt),
    note: textOrNull(p.note),
    signed: p.signed === true,
    files: podFiles(p.files),
  };
}

/**
 * A stop record in the one shape the screens read: a missing proof becomes the empty one, and
 * fields of the wrong type become what the screens show for a missing value.
 */
export function normalizeStop(raw: unknown): Stop {
  const s = record(raw) ?? {};
  return {
    ...s,
    id: s.id as Id,
    sequence:
      typeof s.sequence === 'number' && Number.isFinite(s.sequence)
        ? s.sequence
        : (undefined as unknown as number),
    kind: typeof s.kind === 'string' ? s.kind : '',
    time: text(s.time),
    address: text(s.address) ?? '',
    clientName: text(s.clientName),
    cargo: text(s.cargo),
    packages: numberOrNull(s.packages),
    weightKg: numberOrNull(s.weightKg),
    orderReference: text(s.orderReference) ?? '',
    notes: text(s.notes),
    done: s.done === true,
    doneAt: textOrNull(s.doneAt),
    arrivedAt: textOrNull(s.arrivedAt),
    departedAt: textOrNull(s.departedAt),
    pod: normalizePod(s.pod),
  };
}

function normalizeVehicle(value: unknown): Vehicle | null {
  const v = record(value);
  if (!v) return null;
  return { label: textOrNull(v.label), regNumber: text(v.regNumber) };
}

/** Waybills with their stops normalised; records without an id cannot be shown or marked. */
export function normalizeWaybills(raw: unknown): Waybill[] {
  if (!Array.isArray(raw)) return [];
  const waybills: Waybill[] = [];
  for (const item of raw) {
    const w = record(item);
    if (!w || !isId(w.id)) continue;
    const stops = Array.isArray(w.stops)
      ? w.stops.filter((s) => isId(record(s)?.id)).map(normalizeStop)
      : [];
    waybills.push({
      ...w,
      id: w.id,
      date: typeof w.date === 'string' ? w.date : '',
      vehicle: normalizeVehicle(w.vehicle),
      stops,
    });
  }
  return waybills;
}

/** Driver accounts that can be chosen: an id, and a name as text. */
export function normalizeAccounts(raw: unknown): DriverAccount[] {
  if (!Array.isArray(raw)) return [];
  const accounts: DriverAccount[] = [];
  for (const item of raw) {
    const a = record(item);
    if (!a || !isId(a.accountId)) continue;
    accounts.push({ ...a, accountId: a.accountId, name: text(a.name) ?? '' });
  }
  return accounts;
}
