import type { FastifyInstance } from 'fastify';

import { httpError } from '../http';
import { managerScope, notFound } from './access';
import type { PortalContext } from './context';
import { advanceIncident, INCIDENT_STATUSES } from './incidentFlow';
import {
  addComment,
  MAINTENANCE_STATUSES,
  OPEN_REQUEST_STATUSES,
  requestDetail,
  updateRequest,
  type RequestChange,
} from './maintenance';
import { incidents, requests } from './records';
import { bodyObject, cents, has, id, oneOf, optionalText, paramId, text } from './validate';

export function registerManagerWorkRoutes(app: FastifyInstance, ctx: PortalContext): void {
  const { db } = ctx;

  app.get('/maintenance-requests/count-open', async (request) => {
    const { accountId } = managerScope(ctx, request);
    const row = db
      .prepare(
        `SELECT COUNT(*) AS n FROM maintenance_requests WHERE account_id = ?
         AND status IN (${OPEN_REQUEST_STATUSES.map(() => '?').join(', ')})`,
      )
      .get(accountId, ...OPEN_REQUEST_STATUSES) as { n: number };
    return row.n;
  });

  app.get('/maintenance-requests', async (request) => {
    const { accountId } = managerScope(ctx, request);
    return requests(db, 'r.account_id = ?', [accountId]);
  });

  app.get('/maintenance-requests/:id', async (request) => {
    const { accountId } = managerScope(ctx, request);
    const detail = requestDetail(db, 'r.id = ? AND r.account_id = ?', [
      paramId(request.params),
      accountId,
    ]);
    if (!detail) throw notFound();
    return detail;
  });

  app.patch('/maintenance-requests/:id', async (request) => {
    const { accountId } = managerScope(ctx, request);
    const requestId = paramId(request.params);
    const body = bodyObject(request.body);
    const change: RequestChange = {};
    if (has(body, 'status')) change.status = oneOf(body, 'status', MAINTENANCE_STATUSES);
    if (has(body, 'resolutionNote')) {
      change.resolutionNote = text(body, 'resolutionNote', {
        trim: false,
        allowEmpty: true,
        max: 5000,
      });
    }
    if (Object.prototype.hasOwnProperty.call(body, 'providerId')) {
      change.providerId = body.providerId === null ? null : id(body, 'providerId');
    }
    const found = db
      .prepare('SELECT id FROM maintenance_requests WHERE id = ? AND account_id = ?')
      .get(requestId, accountId);
    if (!found) throw notFound();
    if (typeof change.providerId === 'number') {
      const provider = db
        .prepare('SELECT id FROM providers WHERE id = ? AND account_id = ?')
        .get(change.providerId, accountId);
      if (!provider) throw httpError(400, 'Vigane päring: töövõtjat ei leitud');
    }
    updateRequest(db, requestId, change, ctx.now().toISOString());
    return requestDetail(db, 'r.id = ?', [requestId]);
  });

  app.post('/maintenance-requests/:id/comments', async (request, reply) => {
    const { user, accountId } = managerScope(ctx, request);
    const requestId = paramId(request.params);
    const body = text(bodyObject(request.body), 'body', { max: 5000 });
    const found = db
      .prepare('SELECT id FROM maintenance_requests WHERE id = ? AND account_id = ?')
      .get(requestId, accountId);
    if (!found) throw notFound();
    const comment = addComment(db, {
      requestId,
      userId: user.id,
      authorName: user.name,
      authorRole: 'manager',
      body,
      at: ctx.now().toISOString(),
    });
    return reply.code(201).send(comment);
  });

  app.get('/incidents', async (request) => {
    const { accountId } = managerScope(ctx, request);
    return incidents(db, 'i.account_id = ?', [accountId]);
  });

  app.get('/incidents/:id', async (request) => {
    const { accountId } = managerScope(ctx, request);
    const [incident] = incidents(db, 'i.id = ? AND i.account_id = ?', [
      paramId(request.params),
      accountId,
    ]);
    if (!incident) throw notFound();
    return incident;
  });

  app.patch('/incidents/:id', async (request) => {
    const { accountId } = managerScope(ctx, request);
    const incidentId = paramId(request.params);
    const body = bodyObject(request.body);
    const status = has(body, 'status') ? oneOf(body, 'status', INCIDENT_STATUSES) : null;
    const note = optionalText(body, 'resolutionNote', { max: 5000 });
    const cost = has(body, 'cost') ? cents(body, 'cost') : null;
    if (cost !== null && cost < 0)
      throw httpError(400, 'Vigane päring: kulu ei saa olla negatiivne');
    if (status === null && note === null && cost === null) {
      throw httpError(400, 'Vigane päring: muudatusi pole');
    }
    const owned = db
      .prepare('SELECT id FROM incidents WHERE id = ? AND account_id = ?')
      .get(incidentId, accountId);
    if (!owned) throw notFound();
    db.transaction(() => {
      if (status !== null) advanceIncident(db, accountId, incidentId, status);
      if (note !== null) {
        db.prepare('UPDATE incidents SET resolution_note = ? WHERE id = ?').run(note, incidentId);
      }
      if (cost !== null) {
        db.prepare('UPDATE incidents SET cost_cents = ? WHERE id = ?').run(cost, incidentId);
      }
    })();
    const [incident] = incidents(db, 'i.id = ?', [incidentId]);
    return incident;
  });
}
