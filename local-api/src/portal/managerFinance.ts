import type { FastifyInstance } from 'fastify';

import { managerScope } from './access';
import type { PortalContext } from './context';
import { euros, isoDay } from './context';
import { recordPayment } from './payments';
import { invoiceBalanceCents, invoices } from './records';
import { bodyObject, cents, has, id, isoDate, oneOf } from './validate';

const PAYMENT_METHODS = ['bank', 'cash', 'card', 'other'] as const;

export function registerManagerFinanceRoutes(app: FastifyInstance, ctx: PortalContext): void {
  const { db } = ctx;

  app.get('/invoices/summary', async (request) => {
    const { accountId } = managerScope(ctx, request);
    const today = isoDay(ctx.now());
    const rows = db
      .prepare(
        `SELECT i.status, i.due_date, i.total_cents,
           COALESCE((SELECT SUM(p.amount_cents) FROM payments p WHERE p.invoice_id = i.id), 0) AS paid
         FROM invoices i WHERE i.account_id = ? AND i.status IN ('sent', 'partial', 'overdue')`,
      )
      .all(accountId) as { status: string; due_date: string; total_cents: number; paid: number }[];
    let openCount = 0;
    let outstanding = 0;
    let overdue = 0;
    for (const r of rows) {
      const balance = invoiceBalanceCents(r.status, r.total_cents, r.paid);
      if (balance <= 0) continue;
      openCount += 1;
      outstanding += balance;
      if (r.status === 'overdue' || r.due_date < today) overdue += balance;
    }
    return { openCount, outstanding: euros(outstanding), overdue: euros(overdue) };
  });

  app.get('/clients', async (request) => {
    const { accountId } = managerScope(ctx, request);
    const rows = db
      .prepare(
        `SELECT id, name, email, phone, type, user_id AS userId FROM clients
         WHERE account_id = ? ORDER BY name, id`,
      )
      .all(accountId) as Record<string, unknown>[];
    return rows.map((r) =>
      Object.fromEntries(Object.entries(r).filter(([, value]) => value !== null)),
    );
  });

  app.get('/invoices', async (request) => {
    const { accountId } = managerScope(ctx, request);
    return invoices(db, 'i.account_id = ?', [accountId]);
  });

  app.post('/payments', async (request, reply) => {
    const { accountId } = managerScope(ctx, request);
    const body = bodyObject(request.body);
    const payment = recordPayment(db, {
      accountId,
      invoiceId: id(body, 'invoiceId'),
      clientId: has(body, 'clientId') ? id(body, 'clientId') : null,
      amountCents: cents(body, 'amount'),
      paymentDate: has(body, 'paymentDate') ? isoDate(body, 'paymentDate') : isoDay(ctx.now()),
      method: has(body, 'method') ? oneOf(body, 'method', PAYMENT_METHODS) : 'bank',
      at: ctx.now().toISOString(),
    });
    return reply.code(201).send(payment);
  });
}
