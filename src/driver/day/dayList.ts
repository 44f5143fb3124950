// Pure rules of the driver day screen: list rows, lookups, texts and the stop copies it shows at once.
import { plural, t } from '@lingui/core/macro';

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
  return dayDate(date) + (date === today ? ` · ${t`TÄNA`}` : '');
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

// Counts are written as figures, the same in every language.
export function queueText(count: number): string {
  return plural(count, {
    one: `${count} märge ootab levi — vajuta, et proovida`,
    other: `${count} märget ootab levi — vajuta, et proovida`,
  });
}

/** The queue bar: sending, waiting for a new login, or waiting for the network. */
export function queueBarText(
  n: number,
  queueState: { sending: boolean; needsLogin: boolean },
): string {
  if (queueState.sending) return t`Saadan…`;
  if (queueState.needsLogin) return t`Logi uuesti sisse — märked ootavad`;
  return queueText(n);
}

export function refusedText(count: number): string {
  return plural(count, {
    one: `${count} märge lükati tagasi — vajuta, et vaadata`,
    other: `${count} märget lükati tagasi — vajuta, et vaadata`,
  });
}

/** The notice of a proof that went without kept files that were gone. */
export function incompleteProofText(proof: {
  signature: boolean;
  photos: number;
  aadress?: string;
}): string {
  const address = proof.aadress;
  if (proof.signature && proof.photos > 0)
    return address
      ? t`${address}: tõend saadeti ilma allkirja ja fotodeta — vajuta, et sulgeda`
      : t`Tõend saadeti ilma allkirja ja fotodeta — vajuta, et sulgeda`;
  if (proof.signature)
    return address
      ? t`${address}: tõend saadeti ilma allkirjata — vajuta, et sulgeda`
      : t`Tõend saadeti ilma allkirjata — vajuta, et sulgeda`;
  return address
    ? t`${address}: tõend saadeti ilma fotodeta — vajuta, et sulgeda`
    : t`Tõend saadeti ilma fotodeta — vajuta, et sulgeda`;
}

/** The message of the logout question while markings of this login wait. */
export function logoutWaitingText(count: number): string {
  return plural(count, {
    one: `${count} märge ootab saatmist. See jääb seadmesse ja saadetakse, kui logid uuesti sisse.`,
    other: `${count} märget ootab saatmist. Need jäävad seadmesse ja saadetakse, kui logid uuesti sisse.`,
  });
}

export function storageFailedText(): string {
  return t`Märget ei saanud seadmesse salvestada`;
}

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
