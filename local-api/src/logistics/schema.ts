/*
 * Creates the tables and indexes for drivers, accounts, codes, sessions, waybills, stops, proof
 * files and stored replies. Each statement is conditional in SQL or guarded in code, so the
 * function can run on a new database or on one already filled, whose rows stay. It goes in three
 * steps: create what is absent, add body_hash to an older lg_idempotency, then index that table.
 * Where foreign keys are enforced, deleting a driver or an account takes its dependent rows along
 * by cascade.
 */
import type { Database } from '../db';

/** The logistics tables; all names start with lg_ so they sit beside the portal's. */
export function createLogisticsSchema(db: Database): void {
  // IF NOT EXISTS looks at the name alone: a column added to one of these statements does not
  // reach a table that already exists and needs its own ALTER, as body_hash has below. SQLite
  // enforces the references and cascades only on connections where foreign_keys is on. The CHECK
  // on lg_pod_files.kind allows the same two values as PodFileRef, so the two must change
  // together.
  db.exec(`
    CREATE TABLE IF NOT EXISTS lg_drivers (
      id INTEGER PRIMARY KEY,
      phone TEXT NOT NULL UNIQUE,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS lg_accounts (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE
    );
    CREATE TABLE IF NOT EXISTS lg_driver_accounts (
      driver_id INTEGER NOT NULL REFERENCES lg_drivers(id) ON DELETE CASCADE,
      account_id INTEGER NOT NULL REFERENCES lg_accounts(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      position INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (driver_id, account_id)
    );
    CREATE TABLE IF NOT EXISTS lg_codes (
      id INTEGER PRIMARY KEY,
      phone TEXT NOT NULL,
      driver_id INTEGER REFERENCES lg_drivers(id) ON DELETE CASCADE,
      code_hash TEXT,
      requested_at_ms INTEGER NOT NULL,
      expires_at_ms INTEGER NOT NULL,
      wrong_tries INTEGER NOT NULL DEFAULT 0,
      spent INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS lg_codes_phone ON lg_codes(phone, requested_at_ms);
    CREATE TABLE IF NOT EXISTS lg_sessions (
      token_hash TEXT PRIMARY KEY,
      driver_id INTEGER NOT NULL REFERENCES lg_drivers(id) ON DELETE CASCADE,
      device_name TEXT NOT NULL,
      push_token TEXT,
      created_at TEXT NOT NULL,
      expires_at_ms INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS lg_waybills (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES lg_accounts(id) ON DELETE CASCADE,
      driver_id INTEGER NOT NULL REFERENCES lg_drivers(id) ON DELETE CASCADE,
      date TEXT NOT NULL,
      vehicle_label TEXT,
      vehicle_reg TEXT
    );
    CREATE INDEX IF NOT EXISTS lg_waybills_driver ON lg_waybills(driver_id, date);
    CREATE TABLE IF NOT EXISTS lg_stops (
      id INTEGER PRIMARY KEY,
      waybill_id INTEGER NOT NULL REFERENCES lg_waybills(id) ON DELETE CASCADE,
      sequence INTEGER NOT NULL,
      kind TEXT NOT NULL,
      time TEXT,
      address TEXT NOT NULL,
      client_name TEXT,
      cargo TEXT,
      packages INTEGER,
      weight_kg REAL,
      order_reference TEXT NOT NULL,
      notes TEXT,
      done INTEGER NOT NULL DEFAULT 0,
      done_at TEXT,
      arrived_at TEXT,
      departed_at TEXT,
      receiver_name TEXT,
      signed_at TEXT,
      pod_note TEXT,
      signed INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS lg_stops_waybill ON lg_stops(waybill_id, sequence);
    CREATE TABLE IF NOT EXISTS lg_pod_files (
      id INTEGER PRIMARY KEY,
      stop_id INTEGER NOT NULL REFERENCES lg_stops(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('photo', 'signature')),
      mime_type TEXT NOT NULL,
      file_name TEXT,
      data BLOB NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS lg_pod_files_stop ON lg_pod_files(stop_id);
    CREATE TABLE IF NOT EXISTS lg_idempotency (
      driver_id INTEGER NOT NULL REFERENCES lg_drivers(id) ON DELETE CASCADE,
      key TEXT NOT NULL,
      method TEXT NOT NULL,
      path TEXT NOT NULL,
      body_hash TEXT,
      status INTEGER NOT NULL,
      content_type TEXT,
      body TEXT NOT NULL,
      created_at_ms INTEGER NOT NULL,
      PRIMARY KEY (driver_id, key)
    );
  `);
  // Files made before bodies were fingerprinted lack the column.
  const columns = db.prepare('PRAGMA table_info(lg_idempotency)').all() as { name: string }[];
  // SQLite has no ADD COLUMN IF NOT EXISTS, and adding a column twice is an error, so the table is
  // asked first.
  if (!columns.some((c) => c.name === 'body_hash')) {
    // Rows already there get NULL. SQLite would refuse a NOT NULL column here without a default.
    db.exec('ALTER TABLE lg_idempotency ADD COLUMN body_hash TEXT');
  }
  db.exec('CREATE INDEX IF NOT EXISTS lg_idempotency_created ON lg_idempotency(created_at_ms)');
}
