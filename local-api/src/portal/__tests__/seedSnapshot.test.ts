/*
 * Compares databases filled by seedPortal with stored dumps, table by table, for each case in
 * SEED_CASES, and checks that seeding a filled database again, with another case's logins and
 * clock, changes nothing.
 */
import { readFileSync } from 'node:fs';

import { seedPortal } from '../seed';
import {
  dumpDatabase,
  SEED_CASES,
  SEED_FIXTURE_FILE,
  seededDatabase,
  seededDump,
  type DatabaseDump,
} from './seedDump';

const stored = JSON.parse(readFileSync(SEED_FIXTURE_FILE, 'utf8')) as Record<string, DatabaseDump>;

describe('seedPortal', () => {
  it.each(SEED_CASES.map((c) => [c.name, c] as const))(
    'fills every table as stored, for %s',
    (name, seedCase) => {
      const expected = stored[name];
      expect(expected).toBeDefined();
      const dump = seededDump(seedCase);
      // Key order counts here, so tables must come in the stored order too.
      expect(Object.keys(dump)).toEqual(Object.keys(expected));
      for (const table of Object.keys(expected)) {
        // The table name sits in both objects so that a failed comparison shows which table
        // differs.
        expect({ table, rows: dump[table] }).toEqual({ table, rows: expected[table] });
      }
    },
  );

  it('leaves a seeded database as it is on a later start with other logins', () => {
    const [first, second] = SEED_CASES;
    const db = seededDatabase(first);
    try {
      seedPortal(db, second.demo, new Date(second.now));
      expect(dumpDatabase(db, first.demo.password)).toEqual(stored[first.name]);
    } finally {
      db.close();
    }
  });
});
