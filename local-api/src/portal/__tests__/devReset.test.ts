/*
 * Checks the list of portal tables against the schema in an in-memory database, then drives the
 * reset route over HTTP. The first part reads SQLite's own catalogue, so a table added to the
 * schema but not to the list fails here. The second part records a job, changes it, resets, and
 * compares the job found by the same title with the record.
 */
import { openDb } from '../../db';
import { createPortalSchema, PORTAL_TABLES } from '../schema';
import { DEMO, list, obj, startPortal } from './portalTestApp';

describe('the portal tables', () => {
  it('are all listed for clearing, each after the tables it refers to', () => {
    const db = openDb(':memory:');
    createPortalSchema(db);
    const created = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    ).map((t) => t.name);
    // Both sides are sorted, so this compares membership only; the order is checked below.
    expect([...PORTAL_TABLES].sort()).toEqual(created.sort());
    const order: readonly string[] = PORTAL_TABLES;
    // A table at position 3 that refers to one at position 5 is reported, since 5 >= 3. A table
    // that refers to itself is reported too.
    const late = order.flatMap((table, at) =>
      (db.prepare(`PRAGMA foreign_key_list(${table})`).all() as { table: string }[])
        .filter((key) => order.indexOf(key.table) >= at)
        .map((key) => `${table} refers to ${key.table}`),
    );
    expect(late).toEqual([]);
    db.close();
  });
});

describe('POST /dev/reset', () => {
  it('puts the demo data back and ends the sessions', async () => {
    const portal = await startPortal();
    try {
      const before = await portal.login(DEMO.providerEmail);
      const jobs = list((await portal.call('GET', '/provider/jobs', { token: before })).body);
      const job = jobs.find((j) => j.title === 'Boileri hooldus');
      const path = `/provider/jobs/${String(job?.id)}`;
      const stored = obj((await portal.call('GET', path, { token: before })).body);
      await portal.call('PATCH', path, { token: before, body: { status: 'in_progress' } });
      await portal.call('POST', `${path}/comments`, { token: before, body: { body: 'Tulen' } });

      expect((await portal.call('POST', '/dev/reset')).status).toBe(200);

      // The token from before the reset must stop working, hence the new login below.
      expect((await portal.call('GET', '/provider/jobs', { token: before })).status).toBe(401);
      const after = await portal.login(DEMO.providerEmail);
      const again = list((await portal.call('GET', '/provider/jobs', { token: after })).body);
      const same = again.find((j) => j.title === 'Boileri hooldus');
      const detail = obj(
        (await portal.call('GET', `/provider/jobs/${String(same?.id)}`, { token: after })).body,
      );
      // Reseeding may number the rows differently, so the id is taken from the new row and the
      // rest must match.
      expect(detail).toEqual({ ...stored, id: same?.id });
    } finally {
      await portal.close();
    }
  });
});
