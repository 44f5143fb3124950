import type { Database } from '../db';

// Money is kept in whole cents; dates as ISO texts (YYYY-MM-DD or full timestamps).
const TABLES = `
CREATE TABLE IF NOT EXISTS portal_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS login_failures (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  at_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_email ON login_failures(email, at_ms);
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS account_members (
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (account_id, user_id)
);
CREATE TABLE IF NOT EXISTS properties (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS rental_units (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  property_id INTEGER REFERENCES properties(id),
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  area REAL,
  rooms INTEGER,
  floor INTEGER,
  base_rent_cents INTEGER
);
CREATE TABLE IF NOT EXISTS meter_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  unit TEXT,
  color TEXT
);
CREATE TABLE IF NOT EXISTS unit_meters (
  id INTEGER PRIMARY KEY,
  rental_unit_id INTEGER NOT NULL REFERENCES rental_units(id),
  meter_type_id INTEGER REFERENCES meter_types(id),
  serial TEXT
);
CREATE TABLE IF NOT EXISTS readings (
  id INTEGER PRIMARY KEY,
  meter_id INTEGER NOT NULL REFERENCES unit_meters(id),
  value REAL NOT NULL,
  reading_date TEXT NOT NULL,
  submitted_by INTEGER REFERENCES users(id),
  source TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  name TEXT NOT NULL,
  email TEXT,
  phone TEXT,
  type TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id)
);
CREATE TABLE IF NOT EXISTS contracts (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  client_id INTEGER REFERENCES clients(id),
  rental_unit_id INTEGER REFERENCES rental_units(id),
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  number TEXT,
  status TEXT NOT NULL,
  start_date TEXT,
  end_date TEXT,
  rent_cents INTEGER,
  deposit_cents INTEGER,
  dokobit_status TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  rental_unit_id INTEGER REFERENCES rental_units(id),
  number TEXT NOT NULL,
  issue_date TEXT NOT NULL,
  due_date TEXT NOT NULL,
  reference_number TEXT,
  status TEXT NOT NULL,
  total_cents INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  invoice_id INTEGER NOT NULL REFERENCES invoices(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  amount_cents INTEGER NOT NULL,
  payment_date TEXT NOT NULL,
  method TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS providers (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  user_id INTEGER REFERENCES users(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS maintenance_requests (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  rental_unit_id INTEGER REFERENCES rental_units(id),
  client_id INTEGER REFERENCES clients(id),
  provider_id INTEGER REFERENCES providers(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  category TEXT NOT NULL,
  priority TEXT NOT NULL,
  status TEXT NOT NULL,
  resolution_note TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS maintenance_comments (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES maintenance_requests(id),
  author_user_id INTEGER REFERENCES users(id),
  author_name TEXT NOT NULL,
  author_role TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS incidents (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  rental_unit_id INTEGER REFERENCES rental_units(id),
  client_id INTEGER REFERENCES clients(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  type TEXT NOT NULL,
  severity TEXT NOT NULL,
  status TEXT NOT NULL,
  occurred_at TEXT NOT NULL,
  resolution_note TEXT,
  cost_cents INTEGER,
  reported_by TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  entity_type TEXT,
  entity_id INTEGER,
  rental_unit_id INTEGER REFERENCES rental_units(id),
  shared_client_id INTEGER REFERENCES clients(id),
  content BLOB NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** The portal's tables, each after the tables it refers to. */
export const PORTAL_TABLES = [
  'portal_meta',
  'users',
  'sessions',
  'login_failures',
  'accounts',
  'account_members',
  'properties',
  'rental_units',
  'meter_types',
  'unit_meters',
  'readings',
  'clients',
  'contracts',
  'invoices',
  'payments',
  'providers',
  'maintenance_requests',
  'maintenance_comments',
  'incidents',
  'documents',
] as const;

export function createPortalSchema(db: Database): void {
  db.exec(TABLES);
}

/** Empties every portal table (the seeded mark and the sessions too), referring rows first. */
export function clearPortal(db: Database): void {
  db.transaction(() => {
    for (const table of [...PORTAL_TABLES].reverse()) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

export function isSeeded(db: Database): boolean {
  const row = db.prepare('SELECT value FROM portal_meta WHERE key = ?').get('seeded');
  return row !== undefined;
}

export function markSeeded(db: Database, at: string): void {
  db.prepare('INSERT OR REPLACE INTO portal_meta (key, value) VALUES (?, ?)').run('seeded', at);
}
