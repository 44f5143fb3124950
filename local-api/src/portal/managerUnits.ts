import type { FastifyInstance } from 'fastify';

import { managerScope, notFound } from './access';
import type { PortalContext } from './context';
import { addReading, readingInput } from './readings';
import { meters, units } from './records';
import { unitTimeline } from './timeline';
import { paramId, queryInt } from './validate';

export function registerManagerUnitRoutes(app: FastifyInstance, ctx: PortalContext): void {
  const { db } = ctx;

  function ownedUnit(unitId: number, accountId: number) {
    const [unit] = units(db, 'u.id = ? AND u.account_id = ?', [unitId, accountId]);
    if (!unit) throw notFound();
    return unit;
  }

  app.get('/rental-units', async (request) => {
    const { accountId } = managerScope(ctx, request);
    return units(db, 'u.account_id = ?', [accountId]);
  });

  app.get('/rental-units/:id', async (request) => {
    const { accountId } = managerScope(ctx, request);
    const unit = ownedUnit(paramId(request.params), accountId);
    return { ...unit, meters: meters(db, unit.id as number) };
  });

  app.get('/timeline/unit/:id', async (request) => {
    const { accountId } = managerScope(ctx, request);
    const unitId = paramId(request.params);
    const limit = queryInt(request.query, 'limit', 40, 1, 500);
    ownedUnit(unitId, accountId);
    return unitTimeline(db, unitId, limit);
  });

  app.post('/readings', async (request, reply) => {
    const { user, accountId } = managerScope(ctx, request);
    const input = readingInput(request.body);
    const meter = db
      .prepare(
        `SELECT m.id FROM unit_meters m JOIN rental_units u ON u.id = m.rental_unit_id
         WHERE m.id = ? AND u.account_id = ?`,
      )
      .get(input.meterId, accountId);
    if (!meter) throw notFound();
    return reply.code(201).send(addReading(db, input, 'manager', user.id, ctx.now().toISOString()));
  });
}
