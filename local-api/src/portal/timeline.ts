/*
 * Collects what happened on one rental unit, together with what is owed on it, for the portal.
 * Each source table has its own query, which turns rows into one common event shape; unitTimeline
 * joins these lists, sorts them newest first, cuts them to the limit and drops the sort key. The
 * balance comes from a separate pass over the invoices, so the limit never changes it. Sums stay
 * in cents until the result is built.
 */
import type { Database } from '../db';
import { euros } from './context';
import { compact, invoiceBalanceCents } from './records';

/**
 * The id carries a prefix for its source, because row ids repeat between tables: invoice 3 and
 * payment 3 become invoice-3 and payment-3.
 */
export interface TimelineEvent {
  id: string;
  kind: string;
  title: string;
  date: string;
  description?: string;
  amount?: number;
  /** Tie-breaker for events of one date: later writes first. */
  seq: string;
}

type Row = Record<string, unknown>;

function invoiceEvents(db: Database, unitId: number): TimelineEvent[] {
  const rows = db
    .prepare(
      `SELECT id, number, issue_date, due_date, total_cents, status FROM invoices
       WHERE rental_unit_id = ? AND status NOT IN ('draft', 'cancelled')`,
    )
    .all(unitId) as Row[];
  // The seq here is the bare issue date, while the other sources use created_at. A bare date sorts
  // below a timestamp starting with it, so an invoice lands under same-day events that were also
  // written that day.
  return rows.map((r) => ({
    id: `invoice-${r.id}`,
    kind: 'invoice',
    title: `Arve ${r.number}`,
    date: r.issue_date as string,
    description: `Tähtaeg ${r.due_date}`,
    amount: euros(r.total_cents as number),
    seq: `${r.issue_date}`,
  }));
}

/**
 * A payment reaches the unit only through its invoice. The query has no status filter, so a
 * payment on a cancelled invoice is listed although the invoice itself is not. The amount is
 * negated to set money received apart from money billed.
 */
function paymentEvents(db: Database, unitId: number): TimelineEvent[] {
  const rows = db
    .prepare(
      `SELECT p.id, p.amount_cents, p.payment_date, p.created_at, i.number FROM payments p
       JOIN invoices i ON i.id = p.invoice_id WHERE i.rental_unit_id = ?`,
    )
    .all(unitId) as Row[];
  return rows.map((r) => ({
    id: `payment-${r.id}`,
    kind: 'payment',
    title: `Laekumine arvele ${r.number}`,
    date: r.payment_date as string,
    amount: -euros(r.amount_cents as number),
    seq: r.created_at as string,
  }));
}

function contractEvents(db: Database, unitId: number): TimelineEvent[] {
  const rows = db
    .prepare(
      `SELECT id, kind, title, number, start_date, created_at FROM contracts
       WHERE rental_unit_id = ?`,
    )
    .all(unitId) as Row[];
  // Any kind other than 'act' is shown as a contract. Without a start date, the first ten
  // characters of created_at stand in, which keeps the date comparable with the other events.
  return rows.map((r) => ({
    id: `${r.kind === 'act' ? 'act' : 'contract'}-${r.id}`,
    kind: r.kind === 'act' ? 'act' : 'contract',
    title: r.title as string,
    date: (r.start_date as string | null) ?? (r.created_at as string).slice(0, 10),
    description: (r.number as string | null) ?? undefined,
    seq: r.created_at as string,
  }));
}

function incidentEvents(db: Database, unitId: number): TimelineEvent[] {
  const rows = db
    .prepare('SELECT id, title, occurred_at, created_at FROM incidents WHERE rental_unit_id = ?')
    .all(unitId) as Row[];
  return rows.map((r) => ({
    id: `incident-${r.id}`,
    kind: 'incident',
    title: r.title as string,
    date: (r.occurred_at as string).slice(0, 10),
    seq: r.created_at as string,
  }));
}

/**
 * The left join keeps readings whose meter has no known type: they get the fallback title and no
 * unit.
 */
function readingEvents(db: Database, unitId: number): TimelineEvent[] {
  const rows = db
    .prepare(
      `SELECT r.id, r.value, r.reading_date, r.created_at, t.name AS type_name, t.unit AS type_unit
       FROM readings r JOIN unit_meters m ON m.id = r.meter_id
       LEFT JOIN meter_types t ON t.id = m.meter_type_id
       WHERE m.rental_unit_id = ?`,
    )
    .all(unitId) as Row[];
  // The value becomes a string before the filter, so a reading of 0 survives as "0"; the number 0
  // would be dropped as falsy.
  return rows.map((r) => ({
    id: `reading-${r.id}`,
    kind: 'reading',
    title: `Näit: ${(r.type_name as string | null) ?? 'näidik'}`,
    date: r.reading_date as string,
    description: [String(r.value), r.type_unit].filter(Boolean).join(' '),
    seq: r.created_at as string,
  }));
}

function requestEvents(db: Database, unitId: number): TimelineEvent[] {
  const rows = db
    .prepare('SELECT id, title, created_at FROM maintenance_requests WHERE rental_unit_id = ?')
    .all(unitId) as Row[];
  return rows.map((r) => ({
    id: `request-${r.id}`,
    kind: 'request',
    title: r.title as string,
    date: (r.created_at as string).slice(0, 10),
    seq: r.created_at as string,
  }));
}

function documentEvents(db: Database, unitId: number): TimelineEvent[] {
  const rows = db
    .prepare('SELECT id, name, created_at FROM documents WHERE rental_unit_id = ?')
    .all(unitId) as Row[];
  return rows.map((r) => ({
    id: `document-${r.id}`,
    kind: 'document',
    title: r.name as string,
    date: (r.created_at as string).slice(0, 10),
    seq: r.created_at as string,
  }));
}

/** What the tenant owes on the unit: open invoice totals less what was paid on them. */
export function unitBalanceCents(db: Database, unitId: number): number {
  // The subquery sums payments per invoice, so an invoice with two payments is still one row and
  // its total counts once. COALESCE turns the null sum of an unpaid invoice into 0. Cancelled
  // invoices are passed on with their status to invoiceBalanceCents.
  const rows = db
    .prepare(
      `SELECT i.status, i.total_cents,
         COALESCE((SELECT SUM(p.amount_cents) FROM payments p WHERE p.invoice_id = i.id), 0) AS paid
       FROM invoices i WHERE i.rental_unit_id = ? AND i.status <> 'draft'`,
    )
    .all(unitId) as { status: string; total_cents: number; paid: number }[];
  return rows.reduce((sum, r) => sum + invoiceBalanceCents(r.status, r.total_cents, r.paid), 0);
}

/**
 * Reads every event of the unit before cutting, since the newest ones may come from any table.
 */
export function unitTimeline(db: Database, unitId: number, limit: number) {
  const all = [
    ...invoiceEvents(db, unitId),
    ...paymentEvents(db, unitId),
    ...contractEvents(db, unitId),
    ...incidentEvents(db, unitId),
    ...readingEvents(db, unitId),
    ...requestEvents(db, unitId),
    ...documentEvents(db, unitId),
  ];
  // Dates compare as text, which matches calendar order for YYYY-MM-DD.
  all.sort((a, b) => {
    if (a.date !== b.date) return a.date < b.date ? 1 : -1;
    if (a.seq !== b.seq) return a.seq < b.seq ? 1 : -1;
    // Ids differ between events, so the order is the same on each call. They compare as text:
    // payment-9 comes before payment-10.
    return a.id < b.id ? 1 : -1;
  });
  const events = all.slice(0, limit).map(({ seq: _seq, ...event }) => compact(event));
  // With a limit of 40, exactly 40 events give hasMore false and 41 give true.
  return {
    events,
    balance: euros(unitBalanceCents(db, unitId)),
    hasMore: all.length > limit,
  };
}
