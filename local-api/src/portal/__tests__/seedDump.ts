/*
 * Seeds an in-memory portal database for a named case and turns its contents into plain data that
 * can be written as JSON. Each case fixes the logins and the clock, and password hashes are
 * replaced by placeholders, so random salts do not make two dumps differ. The database is opened,
 * given its schema, seeded, dumped and closed, in that order.
 */
import path from 'node:path';

import { openDb, type Database } from '../../db';
import { verifyPassword } from '../../passwords';
import { createPortalSchema } from '../schema';
import { seedPortal, type DemoLogins } from '../seed';

export const SEED_FIXTURE_FILE = path.join(__dirname, 'fixtures', 'seedSnapshot.json');

export interface SeedCase {
  name: string;
  demo: DemoLogins;
  now: string;
}

export const SEED_CASES: SeedCase[] = [
  {
    name: 'the default logins',
    demo: {
      managerEmail: 'haldur@demo.ee',
      tenantEmail: 'yyrnik@demo.ee',
      providerEmail: 'too@demo.ee',
      password: 'demo1234',
    },
    now: '2025-03-24T10:30:00.000Z',
  },
  {
    // Logins as typed into the settings, at a moment whose offsets cross a leap day and a year.
    name: 'logins with capitals and spaces, just before a leap day',
    demo: {
      managerEmail: ' Hele.Haldur@Example.EE',
      tenantEmail: 'Ylle.Yyrnik@Example.ee ',
      providerEmail: 'TOO@example.ee',
      password: 'teine parool',
    },
    now: '2024-02-28T23:59:59.999Z',
  },
];

/**
 * A blob is wrapped in an object so that its base64 text cannot be confused with an ordinary
 * string cell.
 */
type Cell = string | number | null | { blob: string };
export type DatabaseDump = Record<string, Record<string, Cell>[]>;

function cell(value: unknown): Cell {
  if (Buffer.isBuffer(value)) return { blob: value.toString('base64') };
  if (typeof value === 'string' || typeof value === 'number' || value === null) return value;
  // Fails loudly on a type such as bigint, which JSON could not hold.
  throw new Error(`unexpected cell value ${String(value)}`);
}

/**
 * Every table's rows in rowid order. Password hashes carry a random salt, so each distinct hash
 * that verifies against the password is written as a numbered placeholder.
 */
export function dumpDatabase(db: Database, password: string): DatabaseDump {
  // Sorting by name keeps the dump independent of the order in which tables were created; pluck
  // returns bare names instead of row objects.
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  // Shared by all tables, so equal hashes get equal placeholders wherever they occur. The first
  // distinct hash becomes <hash 1 of the password>, the next one <hash 2 of the password>, and a
  // repeat of the first is 1 again.
  const hashes = new Map<string, string>();
  const placeholder = (hash: string): string => {
    // A hash of some other password is left as it is, so a wrongly seeded password shows up in the
    // dump.
    if (!verifyPassword(password, hash)) return hash;
    if (!hashes.has(hash)) hashes.set(hash, `<hash ${hashes.size + 1} of the password>`);
    return hashes.get(hash) as string;
  };
  const dump: DatabaseDump = {};
  for (const table of tables) {
    const rows = db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all() as Record<
      string,
      unknown
    >[];
    dump[table] = rows.map((row) =>
      Object.fromEntries(
        Object.entries(row).map(([column, value]) => [
          column,
          column === 'password_hash' && typeof value === 'string'
            ? placeholder(value)
            : cell(value),
        ]),
      ),
    );
  }
  return dump;
}

/** A fresh in-memory portal database seeded for the case. */
export function seededDatabase(seedCase: SeedCase): Database {
  // The schema must exist before seeding. The open database is handed to the caller, who has to
  // close it.
  const db = openDb(':memory:');
  createPortalSchema(db);
  seedPortal(db, seedCase.demo, new Date(seedCase.now));
  return db;
}

export function seededDump(seedCase: SeedCase): DatabaseDump {
  const db = seededDatabase(seedCase);
  // The database is closed even when the dump throws on an unexpected cell.
  try {
    return dumpDatabase(db, seedCase.demo.password);
  } finally {
    db.close();
  }
}
