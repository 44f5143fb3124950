/*
 * Gives a developer control over the running service: requests can be made to fail, sent login
 * codes can be read back, and a driver's day can be filled with waybills. Bodies are checked
 * first, and a bad value throws before any state changes. The fault routes only set or clear the
 * shared faults object; its onRequest hook, which skips /api/dev, does the failing. Seeding finds
 * the driver, then the driver's first account, and replaces today's waybills in one transaction.
 */
import type { FastifyInstance } from 'fastify';

import { httpError } from '../http';
import type { LogisticsContext } from './context';
import { localDay } from './dates';
import type { Fault, Faults, FaultMode, FaultTarget } from './faults';
import { normalisePhone } from './phone';
import { stopById } from './records';
import { insertWaybill } from './seed';
import { bad, bodyObject, intInRange, paramId, type Fields } from './validate';

/**
 * readFault casts to FaultMode on the strength of this list, so it must hold nothing outside that
 * type.
 */
const MODES: readonly FaultMode[] = ['hang', 'drop', 'drop-after', 'cut'];
/**
 * Caps the product, because the two separate limits alone would allow 500 * 5000 = 2.5 million
 * stops.
 */
const MAX_SEEDED_STOPS = 100_000;

const METHODS: readonly string[] = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'];

/** The optional `method` and `path` that aim a fault at some requests only. */
function readTarget(body: Fields): FaultTarget {
  // A key left out stays absent, which aimedAt reads as "matches anything"; an empty target hits
  // each request that is not exempt.
  const target: FaultTarget = {};
  if (body.method !== undefined) {
    if (typeof body.method !== 'string' || !METHODS.includes(body.method.toUpperCase())) {
      throw bad(`"method" peab olema üks neist: ${METHODS.join(', ')}`);
    }
    // Stored in upper case because aimedAt compares it exactly with the request's method: "post"
    // has to become "POST" to match.
    target.method = body.method.toUpperCase();
  }
  if (body.path !== undefined) {
    if (typeof body.path !== 'string' || !body.path.startsWith('/') || body.path.length > 200) {
      throw bad('"path" peab algama märgiga /');
    }
    // A prefix, matched without the leading /api and the query: "/driver" also hits
    // /api/driver/stops/5.
    target.path = body.path;
  }
  return target;
}

function readFault(body: Fields): Fault {
  const hasStatus = body.status !== undefined;
  const hasMode = body.mode !== undefined;
  // Equal flags mean both or neither were given; a fault is exactly one of the two.
  if (hasStatus === hasMode) throw bad('anna kas "status" või "mode"');
  const target = readTarget(body);
  if (hasStatus) return { status: intInRange(body, 'status', 400, 599), ...target };
  if (typeof body.mode !== 'string' || !(MODES as readonly string[]).includes(body.mode)) {
    throw bad(`"mode" peab olema üks neist: ${MODES.join(', ')}`);
  }
  return { mode: body.mode as FaultMode, ...target };
}

/** Development helpers: fault injection, the SMS outbox, bulk data and raw stop reads. */
export function registerDevRoutes(
  api: FastifyInstance,
  ctx: LogisticsContext,
  faults: Faults,
  demoPhone: string,
): void {
  api.post('/dev/faults', async (request) => {
    const body = bodyObject(request.body);
    const count = intInRange(body, 'count', 1, 10_000);
    // readFault runs before set is entered, so a bad body leaves the current fault and its count
    // in place. A good one replaces them.
    faults.set(count, readFault(body));
    return faults.state();
  });

  api.get('/dev/faults', async () => faults.state());

  // Also destroys the sockets of requests still held by a "hang" fault, so waiting clients see a
  // lost connection.
  api.delete('/dev/faults', async () => {
    faults.clear();
    return faults.state();
  });

  api.get('/dev/outbox', async () => ctx.outbox);

  api.post('/dev/seed', async (request) => {
    const body = bodyObject(request.body);
    const waybills = intInRange(body, 'waybills', 0, 500);
    const stopsPerWaybill = intInRange(body, 'stopsPerWaybill', 0, 5_000);
    // 500 waybills of 200 stops make exactly 100,000 and pass; 500 of 201 are refused.
    if (waybills * stopsPerWaybill > MAX_SEEDED_STOPS) throw bad('liiga palju peatusi');
    let phone = demoPhone;
    if (body.phone !== undefined) {
      const given = typeof body.phone === 'string' ? normalisePhone(body.phone) : null;
      if (given === null) throw bad('vigane telefoninumber');
      phone = given;
    }
    // The lookup is an exact match, which is why a given phone is normalised first.
    const driver = ctx.db.prepare('SELECT id FROM lg_drivers WHERE phone = ?').get(phone) as
      { id: number } | undefined;
    if (!driver) throw httpError(404, 'Juhti ei leitud');
    // The lowest position wins, and account_id settles a tie, so repeated seeding picks the same
    // account.
    const account = ctx.db
      .prepare(
        `SELECT account_id FROM lg_driver_accounts WHERE driver_id = ?
         ORDER BY position, account_id LIMIT 1`,
      )
      .get(driver.id) as { account_id: number } | undefined;
    if (!account) throw httpError(404, 'Juhil ei ole ettevõtet');

    const day = localDay(ctx.now());
    // Deleting and inserting together means a failed insert brings the old waybills back. Zero
    // waybills simply empties the driver's day, across all accounts.
    const ids = ctx.db.transaction(() => {
      ctx.db
        .prepare('DELETE FROM lg_waybills WHERE driver_id = ? AND date = ?')
        .run(driver.id, day);
      // The index sets the plate and offset: i = 0 gives "100 TST", i = 499 gives "599 TST". Above
      // 20 stops the step falls to 5 minutes; 20 stops of 30 minutes already fill 10 hours.
      return Array.from({ length: waybills }, (_, i) =>
        insertWaybill(ctx.db, {
          driverId: driver.id,
          accountId: account.account_id,
          day,
          stops: stopsPerWaybill,
          vehicle: { label: `Auto ${i + 1}`, reg: `${String(100 + i).slice(-3)} TST` },
          offset: i,
          stepMinutes: stopsPerWaybill > 20 ? 5 : 30,
        }),
      );
    })();
    return {
      date: day,
      accountId: account.account_id,
      waybillIds: ids,
      stops: waybills * stopsPerWaybill,
    };
  });

  api.get('/dev/stops/:id', async (request) => {
    const stop = stopById(ctx.db, paramId(request.params));
    if (!stop) throw httpError(404, 'Peatust ei leitud');
    return stop;
  });
}
