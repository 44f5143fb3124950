import type { FastifyInstance } from 'fastify';

import { authenticate, notFound } from './access';
import type { PortalContext } from './context';
import { euros, isoDay } from './context';
import { sendFile } from './files';
import { INCIDENT_SEVERITIES, INCIDENT_TYPES } from './incidentFlow';
import {
  addComment,
  MAINTENANCE_CATEGORIES,
  MAINTENANCE_PRIORITIES,
  requestDetail,
} from './maintenance';
import { addReading, readingInput } from './readings';
import {
  contracts,
  documentFile,
  documents,
  incidents,
  invoiceBalanceCents,
  invoices,
  requests,
  unitsWithMeters,
} from './records';
import { bodyObject, has, id, isoDate, oneOf, paramId, text } from './validate';

// A tenant is a user with client records; everything here is limited to those clients.
const MY_CLIENTS = 'SELECT id FROM clients WHERE user_id = ?';
const MY_UNITS = `SELECT k.rental_unit_id FROM contracts k JOIN clients c ON c.id = k.client_id
  WHERE c.user_id = ? AND k.kind = 'contract' AND k.status IN ('active', 'signed')`;

/** The tenant's client record for a unit they rent, or null when the unit is not theirs. */
function clientForUnit(ctx: PortalContext, userId: number, unitId: number) {
  return ctx.db
    .prepare(
      `SELECT c.id AS clientId, u.account_id AS accountId FROM contracts k
       JOIN clients c ON c.id = k.client_id JOIN rental_units u ON u.id = k.rental_unit_id
       WHERE c.user_id = ? AND u.id = ? AND k.kind = 'contract' AND k.status IN ('active', 'signed')
       ORDER BY k.id LIMIT 1`,
    )
    .get(userId, unitId) as { clientId: number; accountId: number } | undefined;
}

export function registerTenantRoutes(app: FastifyInstance, ctx: PortalContext): void {
  const { db } = ctx;

  app.get('/portal/me', async (request) => {
    const user = authenticate(ctx, request);
    const active = db
      .prepare(
        `SELECT COUNT(*) AS n FROM contracts WHERE client_id IN (${MY_CLIENTS})
         AND kind = 'contract' AND status IN ('active', 'signed')`,
      )
      .get(user.id) as { n: number };
    const open = db
      .prepare(
        `SELECT i.status, i.total_cents,
           COALESCE((SELECT SUM(p.amount_cents) FROM payments p WHERE p.invoice_id = i.id), 0) AS paid
         FROM invoices i WHERE i.client_id IN (${MY_CLIENTS})
         AND i.status IN ('sent', 'partial', 'overdue')`,
      )
      .all(user.id) as { status: string; total_cents: number; paid: number }[];
    const balances = open.map((r) => invoiceBalanceCents(r.status, r.total_cents, r.paid));
    return {
      name: user.name,
      activeContracts: active.n,
      unpaidCount: balances.filter((b) => b > 0).length,
      outstanding: euros(balances.reduce((a, b) => a + b, 0)),
    };
  });

  app.get('/portal/units', async (request) => {
    const user = authenticate(ctx, request);
    return unitsWithMeters(db, `u.id IN (${MY_UNITS})`, [user.id]);
  });

  app.get('/portal/invoices', async (request) => {
    const user = authenticate(ctx, request);
    return invoices(db, `i.client_id IN (${MY_CLIENTS}) AND i.status <> 'draft'`, [user.id]);
  });

  app.post('/portal/readings', async (request, reply) => {
    const user = authenticate(ctx, request);
    const input = readingInput(request.body);
    const meter = db
      .prepare(`SELECT id FROM unit_meters WHERE id = ? AND rental_unit_id IN (${MY_UNITS})`)
      .get(input.meterId, user.id);
    if (!meter) throw notFound();
    return reply.code(201).send(addReading(db, input, 'tenant', user.id, ctx.now().toISOString()));
  });

  app.get('/portal/maintenance-requests', async (request) => {
    const user = authenticate(ctx, request);
    return requests(db, `r.client_id IN (${MY_CLIENTS})`, [user.id]);
  });

  app.get('/portal/maintenance-requests/:id', async (request) => {
    const user = authenticate(ctx, request);
    const requestId = paramId(request.params);
    const detail = requestDetail(db, `r.id = ? AND r.client_id IN (${MY_CLIENTS})`, [
      requestId,
      user.id,
    ]);
    if (!detail) throw notFound();
    return detail;
  });

  app.post('/portal/maintenance-requests', async (request, reply) => {
    const user = authenticate(ctx, request);
    const body = bodyObject(request.body);
    const unitId = id(body, 'rentalUnitId');
    const title = text(body, 'title', { max: 200 });
    const description = has(body, 'description')
      ? text(body, 'description', { allowEmpty: true, max: 5000 })
      : '';
    const category = has(body, 'category')
      ? oneOf(body, 'category', MAINTENANCE_CATEGORIES)
      : 'general';
    const priority = has(body, 'priority')
      ? oneOf(body, 'priority', MAINTENANCE_PRIORITIES)
      : 'normal';
    const link = clientForUnit(ctx, user.id, unitId);
    if (!link) throw notFound();
    const at = ctx.now().toISOString();
    const result = db
      .prepare(
        `INSERT INTO maintenance_requests (account_id, rental_unit_id, client_id, title,
           description, category, priority, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'new', ?, ?)`,
      )
      .run(link.accountId, unitId, link.clientId, title, description, category, priority, at, at);
    const created = requestDetail(db, 'r.id = ?', [Number(result.lastInsertRowid)]);
    return reply.code(201).send(created);
  });

  app.post('/portal/maintenance-requests/:id/comments', async (request, reply) => {
    const user = authenticate(ctx, request);
    const requestId = paramId(request.params);
    const body = text(bodyObject(request.body), 'body', { max: 5000 });
    const found = db
      .prepare(`SELECT id FROM maintenance_requests WHERE id = ? AND client_id IN (${MY_CLIENTS})`)
      .get(requestId, user.id);
    if (!found) throw notFound();
    const comment = addComment(db, {
      requestId,
      userId: user.id,
      authorName: user.name,
      authorRole: 'tenant',
      body,
      at: ctx.now().toISOString(),
    });
    return reply.code(201).send(comment);
  });

  app.get('/portal/incidents', async (request) => {
    const user = authenticate(ctx, request);
    return incidents(db, `i.client_id IN (${MY_CLIENTS})`, [user.id]).map((i) => ({
      id: i.id,
      title: i.title,
      description: i.description,
      type: i.type,
      severity: i.severity,
      status: i.status,
      occurredAt: i.occurredAt,
      rentalUnitId: i.rentalUnitId,
      ...(i.resolutionNote !== undefined ? { resolutionNote: i.resolutionNote } : {}),
    }));
  });

  app.post('/portal/incidents', async (request, reply) => {
    const user = authenticate(ctx, request);
    const body = bodyObject(request.body);
    const unitId = id(body, 'rentalUnitId');
    const title = text(body, 'title', { max: 200 });
    const description = has(body, 'description')
      ? text(body, 'description', { allowEmpty: true, max: 5000 })
      : '';
    const type = has(body, 'type') ? oneOf(body, 'type', INCIDENT_TYPES) : 'other';
    const severity = has(body, 'severity')
      ? oneOf(body, 'severity', INCIDENT_SEVERITIES)
      : 'medium';
    const occurredAt = has(body, 'occurredAt') ? isoDate(body, 'occurredAt') : isoDay(ctx.now());
    const link = clientForUnit(ctx, user.id, unitId);
    if (!link) throw notFound();
    const result = db
      .prepare(
        `INSERT INTO incidents (account_id, rental_unit_id, client_id, title, description, type,
           severity, status, occurred_at, reported_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'open', ?, ?, ?)`,
      )
      .run(
        link.accountId,
        unitId,
        link.clientId,
        title,
        description,
        type,
        severity,
        occurredAt,
        user.name,
        ctx.now().toISOString(),
      );
    const [created] = incidents(db, 'i.id = ?', [Number(result.lastInsertRowid)]);
    return reply.code(201).send(created);
  });

  app.get('/portal/contracts', async (request) => {
    const user = authenticate(ctx, request);
    return contracts(db, `k.client_id IN (${MY_CLIENTS}) AND k.kind = 'contract'`, [user.id]);
  });

  app.get('/portal/documents', async (request) => {
    const user = authenticate(ctx, request);
    return documents(db, `d.shared_client_id IN (${MY_CLIENTS})`, [user.id]);
  });

  app.get('/portal/documents/:id/download', async (request, reply) => {
    const user = authenticate(ctx, request);
    const docId = paramId(request.params);
    const file = documentFile(db, `d.id = ? AND d.shared_client_id IN (${MY_CLIENTS})`, [
      docId,
      user.id,
    ]);
    if (!file) throw notFound();
    return sendFile(reply, file);
  });
}
