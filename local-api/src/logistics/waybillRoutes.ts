/*
 * Serves a driver's waybills for a range of days and records arrival at a stop and its completion.
 * Each handler takes the driver from callerOf, so requireDriver must run before it. The two PATCH
 * routes follow one path: check the input, make sure the stop is the driver's own, update it, then
 * read it back for the reply.
 */
import type { FastifyInstance } from 'fastify';

import { httpError } from '../http';
import type { LogisticsContext } from './context';
import { daysBetween, isDay, localDay } from './dates';
import { loadWaybills, ownStop, ownStopRow } from './records';
import { callerOf } from './sessions';
import { bad, bodyObject, bool, instantOr, paramId, queryText } from './validate';

const MAX_RANGE_DAYS = 366;

export const STOP_NOT_FOUND = 'Peatust ei leitud';

function day(query: unknown, name: string): string | null {
  const raw = queryText(query, name);
  if (raw === null) return null;
  // A full timestamp counts by its date part: "2030-03-01T12:00:00Z" gives "2030-03-01".
  const value = raw.slice(0, 10);
  if (!isDay(value)) throw bad(`"${name}" peab olema kuupäev kujul AAAA-KK-PP`);
  return value;
}

export function registerWaybillRoutes(api: FastifyInstance, ctx: LogisticsContext): void {
  api.get('/driver/waybills', async (request) => {
    const caller = callerOf(request);
    // Without from the range starts today, and without to it covers just the starting day.
    const from = day(request.query, 'from') ?? localDay(ctx.now());
    const to = day(request.query, 'to') ?? from;
    if (to < from) throw bad('"to" on enne "from"-i');
    if (daysBetween(from, to) > MAX_RANGE_DAYS) throw bad('vahemik on liiga pikk');
    // An account chosen by header narrows the list; otherwise all of the driver's accounts count.
    const accountIds =
      caller.accountId !== null ? [caller.accountId] : caller.accounts.map((a) => a.accountId);
    return loadWaybills(ctx.db, { driverId: caller.driverId, accountIds, from, to });
  });

  api.patch('/driver/stops/:id', async (request) => {
    const caller = callerOf(request);
    const stopId = paramId(request.params);
    const body = bodyObject(request.body);
    const done = bool(body, 'done');
    const at = instantOr(body, 'at', () => ctx.now().toISOString());
    const row = ownStopRow(ctx.db, caller.driverId, stopId);
    if (!row) throw httpError(404, STOP_NOT_FOUND);
    // Marking done again replaces done_at but keeps the first departure: done at 10:00 and again
    // at 10:05 leaves done_at 10:05 and departed_at 10:00. Undoing clears both.
    ctx.db
      .prepare('UPDATE lg_stops SET done = ?, done_at = ?, departed_at = ? WHERE id = ?')
      .run(done ? 1 : 0, done ? at : null, done ? (row.departed_at ?? at) : null, stopId);
    return ownStop(ctx.db, caller.driverId, stopId);
  });

  api.patch('/driver/stops/:id/arrived', async (request) => {
    const caller = callerOf(request);
    const stopId = paramId(request.params);
    const body = bodyObject(request.body);
    const arrived = bool(body, 'arrived');
    const at = instantOr(body, 'at', () => ctx.now().toISOString());
    if (!ownStopRow(ctx.db, caller.driverId, stopId)) throw httpError(404, STOP_NOT_FOUND);
    // Touches arrived_at alone; completion and departure stay as they were, even when arrival is
    // taken back.
    ctx.db
      .prepare('UPDATE lg_stops SET arrived_at = ? WHERE id = ?')
      .run(arrived ? at : null, stopId);
    return ownStop(ctx.db, caller.driverId, stopId);
  });
}
