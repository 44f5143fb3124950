import type { Database } from '../db';
import { euros } from './context';

// Row readers shared by the tenant, manager and provider routes. Each takes a WHERE clause
// written in code (never from input) and its bound parameters.

type Row = Record<string, unknown>;
type Params = (string | number)[];

/** Drops keys whose value is null or undefined, so optional fields are simply absent. */
export function compact<T extends Record<string, unknown>>(record: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] !== null && record[key] !== undefined) out[key] = record[key];
  }
  return out;
}

function named(idValue: unknown, name: unknown): { id: number; name: string } | null {
  return typeof idValue === 'number' && typeof name === 'string' ? { id: idValue, name } : null;
}

export const OPEN_INVOICE_STATUSES = ['sent', 'partial', 'overdue'] as const;

export function invoiceBalanceCents(status: string, totalCents: number, paidCents: number): number {
  return status === 'cancelled' ? 0 : totalCents - paidCents;
}

export function invoices(db: Database, where: string, params: Params) {
  const rows = db
    .prepare(
      `SELECT i.*, c.name AS client_name, u.name AS unit_name,
         COALESCE((SELECT SUM(p.amount_cents) FROM payments p WHERE p.invoice_id = i.id), 0) AS paid
       FROM invoices i
       JOIN clients c ON c.id = i.client_id
       LEFT JOIN rental_units u ON u.id = i.rental_unit_id
       WHERE ${where}
       ORDER BY i.due_date DESC, i.id DESC`,
    )
    .all(...params) as Row[];
  return rows.map((r) => {
    const total = r.total_cents as number;
    const paid = r.paid as number;
    return compact({
      id: r.id as number,
      number: r.number as string,
      clientId: r.client_id as number,
      client: named(r.client_id, r.client_name),
      rentalUnitId: r.rental_unit_id as number | null,
      rentalUnit: named(r.rental_unit_id, r.unit_name),
      issueDate: r.issue_date as string,
      dueDate: r.due_date as string,
      referenceNumber: r.reference_number as string | null,
      status: r.status as string,
      total: euros(total),
      paid: euros(paid),
      balance: euros(invoiceBalanceCents(r.status as string, total, paid)),
    });
  });
}

export function units(db: Database, where: string, params: Params) {
  const rows = db
    .prepare(
      `SELECT u.*, p.name AS property_name, p.address AS property_address
       FROM rental_units u LEFT JOIN properties p ON p.id = u.property_id
       WHERE ${where} ORDER BY u.id`,
    )
    .all(...params) as Row[];
  return rows.map((r) =>
    compact({
      id: r.id as number,
      name: r.name as string,
      type: r.type as string,
      area: r.area as number | null,
      rooms: r.rooms as number | null,
      floor: r.floor as number | null,
      baseRent: r.base_rent_cents === null ? null : euros(r.base_rent_cents as number),
      propertyId: r.property_id as number | null,
      property:
        r.property_id === null
          ? null
          : { id: r.property_id, name: r.property_name, address: r.property_address },
    }),
  );
}

export function meters(db: Database, unitId: number) {
  const rows = db
    .prepare(
      `SELECT m.id, m.serial, m.meter_type_id, t.name AS type_name, t.unit AS type_unit,
         t.color AS type_color,
         (SELECT r.value FROM readings r WHERE r.meter_id = m.id
            ORDER BY r.reading_date DESC, r.id DESC LIMIT 1) AS last_value,
         (SELECT r.reading_date FROM readings r WHERE r.meter_id = m.id
            ORDER BY r.reading_date DESC, r.id DESC LIMIT 1) AS last_date
       FROM unit_meters m LEFT JOIN meter_types t ON t.id = m.meter_type_id
       WHERE m.rental_unit_id = ? ORDER BY m.id`,
    )
    .all(unitId) as Row[];
  return rows.map((r) =>
    compact({
      id: r.id as number,
      serial: r.serial as string | null,
      meterType:
        r.meter_type_id === null
          ? null
          : compact({
              id: r.meter_type_id as number,
              name: r.type_name as string,
              unit: r.type_unit as string | null,
              color: r.type_color as string | null,
            }),
      lastReading:
        r.last_date === null ? null : { value: r.last_value as number, readingDate: r.last_date },
    }),
  );
}

export function unitsWithMeters(db: Database, where: string, params: Params) {
  return units(db, where, params).map((u) => ({ ...u, meters: meters(db, u.id as number) }));
}

export function requests(db: Database, where: string, params: Params) {
  const rows = db
    .prepare(
      `SELECT r.*, c.name AS client_name, u.name AS unit_name, p.name AS provider_name
       FROM maintenance_requests r
       LEFT JOIN clients c ON c.id = r.client_id
       LEFT JOIN rental_units u ON u.id = r.rental_unit_id
       LEFT JOIN providers p ON p.id = r.provider_id
       WHERE ${where} ORDER BY r.created_at DESC, r.id DESC`,
    )
    .all(...params) as Row[];
  return rows.map((r) =>
    compact({
      id: r.id as number,
      title: r.title as string,
      description: r.description as string,
      category: r.category as string,
      priority: r.priority as string,
      status: r.status as string,
      rentalUnitId: r.rental_unit_id as number | null,
      rentalUnit: named(r.rental_unit_id, r.unit_name),
      clientId: r.client_id as number | null,
      client: named(r.client_id, r.client_name),
      providerId: r.provider_id as number | null,
      assignedTo: r.provider_name as string | null,
      resolutionNote: r.resolution_note as string | null,
      createdAt: r.created_at as string,
      updatedAt: r.updated_at as string,
    }),
  );
}

export function comments(db: Database, requestId: number) {
  return db
    .prepare(
      `SELECT id, author_name AS authorName, author_role AS authorRole, body, created_at AS createdAt
       FROM maintenance_comments WHERE request_id = ? ORDER BY created_at, id`,
    )
    .all(requestId);
}

export function incidents(db: Database, where: string, params: Params) {
  const rows = db
    .prepare(
      `SELECT i.*, c.name AS client_name, u.name AS unit_name
       FROM incidents i
       LEFT JOIN clients c ON c.id = i.client_id
       LEFT JOIN rental_units u ON u.id = i.rental_unit_id
       WHERE ${where} ORDER BY i.occurred_at DESC, i.id DESC`,
    )
    .all(...params) as Row[];
  return rows.map((r) =>
    compact({
      id: r.id as number,
      title: r.title as string,
      description: r.description as string,
      type: r.type as string,
      severity: r.severity as string,
      status: r.status as string,
      occurredAt: r.occurred_at as string,
      resolutionNote: r.resolution_note as string | null,
      rentalUnitId: r.rental_unit_id as number | null,
      rentalUnit: named(r.rental_unit_id, r.unit_name),
      clientId: r.client_id as number | null,
      client: named(r.client_id, r.client_name),
      cost: r.cost_cents === null ? null : euros(r.cost_cents as number),
      reportedBy: r.reported_by as string | null,
      createdAt: r.created_at as string,
    }),
  );
}

export function contracts(db: Database, where: string, params: Params) {
  const rows = db
    .prepare(
      `SELECT k.*, c.name AS client_name, u.name AS unit_name
       FROM contracts k
       LEFT JOIN clients c ON c.id = k.client_id
       LEFT JOIN rental_units u ON u.id = k.rental_unit_id
       WHERE ${where} ORDER BY k.start_date DESC, k.id DESC`,
    )
    .all(...params) as Row[];
  return rows.map((r) =>
    compact({
      id: r.id as number,
      kind: r.kind as string,
      title: r.title as string,
      number: r.number as string | null,
      status: r.status as string,
      startDate: r.start_date as string | null,
      endDate: r.end_date as string | null,
      clientId: r.client_id as number | null,
      client: named(r.client_id, r.client_name),
      rentalUnitId: r.rental_unit_id as number | null,
      rentalUnit: named(r.rental_unit_id, r.unit_name),
      rentAmount: r.rent_cents === null ? null : euros(r.rent_cents as number),
      deposit: r.deposit_cents === null ? null : euros(r.deposit_cents as number),
      dokobitStatus: r.dokobit_status as string | null,
    }),
  );
}

// What a document is stored against, and the text that names that thing.
const ENTITY_LABEL_SQL: Record<string, string> = {
  unit: 'SELECT name AS label FROM rental_units WHERE id = ?',
  property: 'SELECT name AS label FROM properties WHERE id = ?',
  client: 'SELECT name AS label FROM clients WHERE id = ?',
  contract: 'SELECT title AS label FROM contracts WHERE id = ?',
  request: 'SELECT title AS label FROM maintenance_requests WHERE id = ?',
  incident: 'SELECT title AS label FROM incidents WHERE id = ?',
};

function entityLabel(db: Database, type: string | null, entityId: number | null): string | null {
  if (type === null || entityId === null) return null;
  const sql = ENTITY_LABEL_SQL[type];
  if (!sql) return null;
  const row = db.prepare(sql).get(entityId) as { label: string } | undefined;
  return row?.label ?? null;
}

export function documents(db: Database, where: string, params: Params) {
  const rows = db
    .prepare(
      `SELECT d.id, d.name, d.mime_type, d.entity_type, d.entity_id, d.rental_unit_id,
         d.created_at, length(d.content) AS size
       FROM documents d WHERE ${where} ORDER BY d.created_at DESC, d.id DESC`,
    )
    .all(...params) as Row[];
  return rows.map((r) => {
    const type = r.entity_type as string | null;
    const label = entityLabel(db, type, r.entity_id as number | null);
    return compact({
      id: r.id as number,
      name: r.name as string,
      mimeType: r.mime_type as string,
      size: r.size as number,
      entityType: type,
      entityId: r.entity_id as number | null,
      rentalUnitId: r.rental_unit_id as number | null,
      createdAt: r.created_at as string,
      context: type === null ? null : compact({ type, label }),
    });
  });
}

export interface StoredFile {
  name: string;
  mimeType: string;
  content: Buffer;
}

export function documentFile(db: Database, where: string, params: Params): StoredFile | null {
  const row = db
    .prepare(`SELECT d.name, d.mime_type, d.content FROM documents d WHERE ${where}`)
    .get(...params) as { name: string; mime_type: string; content: Buffer } | undefined;
  return row ? { name: row.name, mimeType: row.mime_type, content: row.content } : null;
}
