/*
 * Fills the database with demo drivers, accounts, the links between them and one waybill per
 * account for the current day. seedLogistics settles the phone number and opens a single
 * transaction; ensureDriverDay then goes through a plan and makes sure of driver, account and link
 * before the waybill that refers to them. insertWaybill can also be called on its own, with
 * another day, offset or step.
 */
import type { Database } from '../db';
import { localDay } from './dates';
import { planStops } from './demoStops';
import { normalisePhone } from './phone';

export const SECOND_DRIVER_PHONE = '+37255550202';

interface DemoAccount {
  name: string;
  driverName: string;
  stops: number;
  vehicle: { label: string | null; reg: string };
}

/**
 * The array index becomes the link's position, so the order here is the order in which
 * driverAccounts lists a newly seeded driver's accounts.
 */
const MAIN_ACCOUNTS: DemoAccount[] = [
  {
    name: 'Kiirvedu OÜ',
    driverName: 'Mart Tamm',
    stops: 12,
    vehicle: { label: 'Volvo FH 1', reg: '123 ABC' },
  },
  {
    name: 'Balti Logistika AS',
    driverName: 'Mart Tamm',
    stops: 5,
    vehicle: { label: null, reg: '456 BCD' },
  },
];

const SECOND_ACCOUNTS: DemoAccount[] = [
  {
    name: 'Kiirvedu OÜ',
    driverName: 'Kati Kask',
    stops: 4,
    vehicle: { label: 'Sprinter', reg: '789 CDE' },
  },
];

/**
 * An ignored insert gives no usable lastInsertRowid, so the id is read back by phone whether or
 * not the row is new.
 */
function ensureDriver(db: Database, phone: string, now: Date): number {
  db.prepare('INSERT OR IGNORE INTO lg_drivers (phone, created_at) VALUES (?, ?)').run(
    phone,
    now.toISOString(),
  );
  return (db.prepare('SELECT id FROM lg_drivers WHERE phone = ?').get(phone) as { id: number }).id;
}

function ensureAccount(db: Database, name: string): number {
  db.prepare('INSERT OR IGNORE INTO lg_accounts (name) VALUES (?)').run(name);
  return (db.prepare('SELECT id FROM lg_accounts WHERE name = ?').get(name) as { id: number }).id;
}

export interface NewWaybill {
  driverId: number;
  accountId: number;
  day: string;
  stops: number;
  vehicle: { label: string | null; reg: string };
  offset?: number;
  stepMinutes?: number;
}

/**
 * Does not look for an existing waybill; a caller that must not double a day checks first, as
 * ensureDriverDay does. Run it inside a transaction if a failure must not leave a waybill with
 * only some of its stops.
 */
export function insertWaybill(db: Database, w: NewWaybill): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO lg_waybills (account_id, driver_id, date, vehicle_label, vehicle_reg)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(w.accountId, w.driverId, w.day, w.vehicle.label, w.vehicle.reg).lastInsertRowid,
  );
  const insert = db.prepare(
    `INSERT INTO lg_stops (waybill_id, sequence, kind, time, address, client_name, cargo, packages,
       weight_kg, order_reference, notes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of planStops(w.day, w.stops, w.offset ?? 0, w.stepMinutes)) {
    insert.run(
      id,
      s.sequence,
      s.kind,
      s.time,
      s.address,
      s.clientName,
      s.cargo,
      s.packages,
      s.weightKg,
      s.orderReference,
      s.notes,
    );
  }
  return id;
}

function ensureDriverDay(db: Database, phone: string, plan: DemoAccount[], now: Date): void {
  const driverId = ensureDriver(db, phone, now);
  const day = localDay(now);
  plan.forEach((a, position) => {
    // The link inserted next is ignored when the pair already exists, so an existing link keeps
    // its name and position.
    const accountId = ensureAccount(db, a.name);
    db.prepare(
      `INSERT OR IGNORE INTO lg_driver_accounts (driver_id, account_id, name, position)
       VALUES (?, ?, ?, ?)`,
    ).run(driverId, accountId, a.driverName, position);
    // Checked per driver, account and day, so a second start on the same day adds nothing.
    const has = db
      .prepare('SELECT 1 FROM lg_waybills WHERE driver_id = ? AND account_id = ? AND date = ?')
      .get(driverId, accountId, day);
    if (!has) {
      insertWaybill(db, {
        driverId,
        accountId,
        day,
        stops: a.stops,
        vehicle: a.vehicle,
        offset: position,
      });
    }
  });
}

/**
 * Demo drivers, their companies and today's waybills. Safe to run on every start: what exists
 * stays, and a new day gets its own waybills.
 */
export function seedLogistics(db: Database, demoPhone: string, now: Date): { demoPhone: string } {
  const phone = normalisePhone(demoPhone) ?? demoPhone.replace(/\s+/g, '');
  db.transaction(() => {
    ensureDriverDay(db, phone, MAIN_ACCOUNTS, now);
    // Compared after normalising. When the demo phone is this very number, its driver gets the
    // main plan alone.
    if (phone !== SECOND_DRIVER_PHONE)
      ensureDriverDay(db, SECOND_DRIVER_PHONE, SECOND_ACCOUNTS, now);
  })();
  return { demoPhone: phone };
}
