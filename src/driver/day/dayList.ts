// Pure rules of the driver day screen: list rows, lookups, texts and the stop copies it shows at once.
import type { DriverAccount, Id, Stop, Waybill } from '../api/types';

export type DayRow =
  | { tüüp: 'päis'; key: string; sõit: Waybill }
  | { tüüp: 'peatus'; key: string; sõit: Waybill; stop: Stop };

/** One header row per waybill, then its stops, in the order received. */
export function dayRows(waybills: readonly Waybill[]): DayRow[] {
  const rows: DayRow[] = [];
  for (const sõit of waybills) {
    rows.push({ tüüp: 'päis', key: `w:${String(sõit.id)}`, sõit });
    for (const stop of sõit.stops)
      rows.push({ tüüp: 'peatus', key: `s:${String(stop.id)}`, sõit, stop });
  }
  return rows;
}

export function findStop(
  waybills: readonly Waybill[],
  id: Id | null | undefined,
): Stop | undefined {
  if (id === null || id === undefined) return undefined;
  for (const w of waybills) {
    const stop = w.stops.find((s) => s.id === id);
    if (stop) return stop;
  }
  return undefined;
}

export function firstOpenStop(waybills: readonly Waybill[]): Stop | undefined {
  for (const w of waybills) {
    const stop = w.stops.find((s) => !s.done);
    if (stop) return stop;
  }
  return undefined;
}

/**
 * Puts the record in place of the stop with its id. Only the waybills holding it get a new stops
 * array; every other waybill and stop keeps its identity, so unchanged rows are not drawn again.
 */
export function replaceStop(waybills: Waybill[], stop: Stop): Waybill[] {
  let changed = false;
  const next = waybills.map((w) => {
    const i = w.stops.findIndex((s) => s.id === stop.id);
    if (i < 0) return w;
    changed = true;
    const stops = w.stops.slice();
    stops[i] = stop;
    return { ...w, stops };
  });
  return changed ? next : waybills;
}

/** DD.MM.YYYY from the characters of a YYYY-MM-DD date. */
export function dayDate(date: string): string {
  const d = typeof date === 'string' ? date : '';
  return `${d.slice(8, 10)}.${d.slice(5, 7)}.${d.slice(0, 4)}`;
}

export function headerDate(date: string, today: string): string {
  return dayDate(date) + (date === today ? ' · TÄNA' : '');
}

export function vehicleText(w: Waybill): string | undefined {
  const v = w.vehicle;
  if (!v || typeof v !== 'object') return undefined;
  return v.label || v.regNumber || undefined;
}

export function progress(w: Waybill): { done: number; total: number; complete: boolean } {
  const total = w.stops.length;
  const done = w.stops.filter((s) => s.done === true).length;
  return { done, total, complete: total > 0 && done === total };
}

const marksText = (n: number) => `${n} ${n === 1 ? 'märge' : 'märget'}`;

export function queueText(n: number): string {
  return `${marksText(n)} ootab levi — vajuta, et proovida`;
}

/** The queue bar: sending, waiting for a new login, or waiting for the network. */
export function queueBarText(
  n: number,
  queueState: { sending: boolean; needsLogin: boolean },
): string {
  if (queueState.sending) return 'Saadan…';
  if (queueState.needsLogin) return 'Logi uuesti sisse — märked ootavad';
  return queueText(n);
}

export function refusedText(n: number): string {
  return `${marksText(n)} lükati tagasi — vajuta, et vaadata`;
}

/** The notice of a proof that went without kept files that were gone. */
export function incompleteProofText(proof: {
  signature: boolean;
  photos: number;
  aadress?: string;
}): string {
  const without =
    proof.signature && proof.photos > 0
      ? 'ilma allkirja ja fotodeta'
      : proof.signature
        ? 'ilma allkirjata'
        : 'ilma fotodeta';
  const where = proof.aadress ? `${proof.aadress}: t` : 'T';
  return `${where}õend saadeti ${without} — vajuta, et sulgeda`;
}

/** The message of the logout question while markings of this login wait. */
export function logoutWaitingText(n: number): string {
  return `${marksText(n)} ootab saatmist. Need jäävad seadmesse ja saadetakse, kui logid uuesti sisse.`;
}

export const STORAGE_FAILED_TEXT = 'Märget ei saanud seadmesse salvestada';

/** The account after the active one; after the last comes the first, and so does an unknown active one. */
export function nextAccount(
  accounts: readonly DriverAccount[],
  active: DriverAccount | null | undefined,
): DriverAccount | undefined {
  if (accounts.length === 0) return undefined;
  const i = active ? accounts.findIndex((a) => a.accountId === active.accountId) : -1;
  return accounts[(i + 1) % accounts.length];
}

/** The stop as shown at once after a done marking. */
export function markedDone(stop: Stop, value: boolean, at: string): Stop {
  return {
    ...stop,
    done: value,
    doneAt: value ? at : null,
    departedAt: value ? stop.departedAt || at : null,
  };
}

/** The stop as shown at once after an arrival marking. */
export function markedArrived(stop: Stop, value: boolean, at: string): Stop {
  return { ...stop, arrivedAt: value ? at : null };
}
