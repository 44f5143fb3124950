/*
 * Reads waybills, their stops and the references to proof files from SQLite and shapes them into
 * nested records. Rows keep the tables' column names and 0/1 flags; stopRecord turns those of a
 * stop into camelCase fields and booleans. Stop rows are fetched first, and filesByStop then finds
 * the files for their ids. Reads made for a driver join lg_driver_accounts, so a waybill drops out
 * of them once the driver's link to its account is gone.
 */
import type { Database } from '../db';

/**
 * Mirrors lg_stops column for column, since the queries use SELECT * and cast the result. The cast
 * checks nothing at run time, so a change to the table must be made here too.
 */
export interface StopRow {
  id: number;
  waybill_id: number;
  sequence: number;
  kind: string;
  time: string | null;
  address: string;
  client_name: string | null;
  cargo: string | null;
  packages: number | null;
  weight_kg: number | null;
  order_reference: string;
  notes: string | null;
  done: number;
  done_at: string | null;
  arrived_at: string | null;
  departed_at: string | null;
  receiver_name: string | null;
  signed_at: string | null;
  pod_note: string | null;
  signed: number;
}

interface WaybillRow {
  id: number;
  account_id: number;
  date: string;
  vehicle_label: string | null;
  vehicle_reg: string | null;
}

/**
 * Holds no file bytes; the query behind it leaves the data column unread.
 */
export interface PodFileRef {
  id: number;
  kind: 'photo' | 'signature';
}

export interface StopRecord {
  id: number;
  waybillId: number;
  sequence: number;
  kind: string;
  time?: string;
  address: string;
  clientName?: string;
  cargo?: string;
  packages: number | null;
  weightKg: number | null;
  orderReference: string;
  notes?: string;
  done: boolean;
  doneAt: string | null;
  arrivedAt: string | null;
  departedAt: string | null;
  pod: {
    receiverName: string | null;
    signedAt: string | null;
    note: string | null;
    signed: boolean;
    files: PodFileRef[];
  };
}

export interface WaybillRecord {
  id: number;
  accountId: number;
  date: string;
  vehicle: { label: string | null; regNumber: string | null } | null;
  stops: StopRecord[];
}

/** Optional texts are left out rather than sent as null. */
function optional<K extends string>(key: K, value: string | null): { [P in K]?: string } {
  return (value === null ? {} : { [key]: value }) as { [P in K]?: string };
}

/**
 * The caller supplies the files, with an empty list when there are none. packages, weightKg and
 * the progress times stay null when unset, whereas time, clientName, cargo and notes are then
 * missing as keys.
 */
export function stopRecord(row: StopRow, files: PodFileRef[]): StopRecord {
  return {
    id: row.id,
    waybillId: row.waybill_id,
    sequence: row.sequence,
    kind: row.kind,
    ...optional('time', row.time),
    address: row.address,
    ...optional('clientName', row.client_name),
    ...optional('cargo', row.cargo),
    packages: row.packages,
    weightKg: row.weight_kg,
    orderReference: row.order_reference,
    ...optional('notes', row.notes),
    done: row.done === 1,
    doneAt: row.done_at,
    arrivedAt: row.arrived_at,
    departedAt: row.departed_at,
    pod: {
      receiverName: row.receiver_name,
      signedAt: row.signed_at,
      note: row.pod_note,
      signed: row.signed === 1,
      files,
    },
  };
}

/**
 * Stops without files get no entry, so callers fall back to an empty list. With no ids the loop
 * does not run and no query is made. Example: 1200 ids make three queries of 500, 500 and 200.
 */
function filesByStop(db: Database, stopIds: number[]): Map<number, PodFileRef[]> {
  const out = new Map<number, PodFileRef[]>();
  // Chunks keep the statement under SQLite's parameter limit.
  for (let i = 0; i < stopIds.length; i += 500) {
    const chunk = stopIds.slice(i, i + 500);
    const rows = db
      .prepare(
        `SELECT id, stop_id, kind FROM lg_pod_files
         WHERE stop_id IN (${chunk.map(() => '?').join(',')}) ORDER BY id`,
      )
      .all(...chunk) as { id: number; stop_id: number; kind: PodFileRef['kind'] }[];
    for (const r of rows) {
      const list = out.get(r.stop_id) ?? [];
      list.push({ id: r.id, kind: r.kind });
      out.set(r.stop_id, list);
    }
  }
  return out;
}

/** A stop of this driver under one of the driver's accounts, or undefined. */
export function ownStopRow(db: Database, driverId: number, stopId: number): StopRow | undefined {
  return db
    .prepare(
      `SELECT s.* FROM lg_stops s
       JOIN lg_waybills w ON w.id = s.waybill_id
       JOIN lg_driver_accounts da ON da.driver_id = w.driver_id AND da.account_id = w.account_id
       WHERE s.id = ? AND w.driver_id = ?`,
    )
    .get(stopId, driverId) as StopRow | undefined;
}

/**
 * Goes by the id alone, whoever the driver is; ownStop is the counterpart that ties the stop to
 * one driver.
 */
export function stopById(db: Database, stopId: number): StopRecord | undefined {
  const row = db.prepare('SELECT * FROM lg_stops WHERE id = ?').get(stopId) as StopRow | undefined;
  if (!row) return undefined;
  return stopRecord(row, filesByStop(db, [row.id]).get(row.id) ?? []);
}

export interface WaybillFilter {
  driverId: number;
  accountIds: number[];
  from: string;
  to: string;
}

export function loadWaybills(db: Database, f: WaybillFilter): WaybillRecord[] {
  // Without accounts the IN list would be empty and nothing could match.
  if (f.accountIds.length === 0) return [];
  // Both ends of the range are included. Dates are compared as text, which gives day order only
  // while they are zero-padded YYYY-MM-DD.
  const waybills = db
    .prepare(
      `SELECT w.id, w.account_id, w.date, w.vehicle_label, w.vehicle_reg FROM lg_waybills w
       JOIN lg_driver_accounts da ON da.driver_id = w.driver_id AND da.account_id = w.account_id
       WHERE w.driver_id = ? AND w.date >= ? AND w.date <= ?
         AND w.account_id IN (${f.accountIds.map(() => '?').join(',')})
       ORDER BY w.date, w.id`,
    )
    .all(f.driverId, f.from, f.to, ...f.accountIds) as WaybillRow[];
  if (waybills.length === 0) return [];

  const stopStmt = db.prepare('SELECT * FROM lg_stops WHERE waybill_id = ? ORDER BY sequence, id');
  const stopsOf = new Map<number, StopRow[]>();
  for (const w of waybills) stopsOf.set(w.id, stopStmt.all(w.id) as StopRow[]);
  // The ids of all waybills are gathered first, so the files come from one call instead of one per
  // stop.
  const allIds = [...stopsOf.values()].flat().map((s) => s.id);
  const files = filesByStop(db, allIds);

  // vehicle is null only when label and registration are both null; either one is enough to make
  // the object.
  return waybills.map((w) => ({
    id: w.id,
    accountId: w.account_id,
    date: w.date,
    vehicle:
      w.vehicle_label === null && w.vehicle_reg === null
        ? null
        : { label: w.vehicle_label, regNumber: w.vehicle_reg },
    stops: (stopsOf.get(w.id) ?? []).map((s) => stopRecord(s, files.get(s.id) ?? [])),
  }));
}

export function ownStop(db: Database, driverId: number, stopId: number): StopRecord | undefined {
  const row = ownStopRow(db, driverId, stopId);
  if (!row) return undefined;
  return stopRecord(row, filesByStop(db, [row.id]).get(row.id) ?? []);
}
