import type { Database } from '../db';
import { hashPassword } from '../passwords';
import { addDays, isoDay } from './context';
import { makePdf, makeText } from './demoFiles';
import { CONTRACTS, FIRST_INVOICE_SEQ, INVOICES } from './demoFinance';
import { DOCUMENTS, type DemoDocumentEntity } from './demoDocuments';
import { ACCOUNTS, CLIENTS, PROVIDERS, USERS, type DemoLogins, type UserKey } from './demoPeople';
import { METERS, METER_TYPES, PROPERTIES, READING_DAYS, RENTAL_UNITS } from './demoPlaces';
import { INCIDENTS, MAINTENANCE_REQUESTS } from './demoWork';
import { isSeeded, markSeeded } from './schema';

export type { DemoLogins } from './demoPeople';

type Value = string | number | null | Buffer;
type Row = Record<string, Value>;

/** Inserts one row; table and column names come from this file only. */
function insert(db: Database, table: string, row: Row): number {
  const keys = Object.keys(row);
  const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  return Number(db.prepare(sql).run(...keys.map((k) => row[k])).lastInsertRowid);
}

/** Estonian 7-3-1 reference number: the base digits followed by their check digit. */
export function referenceNumber(base: string): string {
  const weights = [7, 3, 1];
  let sum = 0;
  [...base].reverse().forEach((digit, i) => {
    sum += Number(digit) * weights[i % 3];
  });
  return `${base}${(10 - (sum % 10)) % 10}`;
}

interface SeedClock {
  day: (offset: number) => string;
  at: (offset: number, hour?: number) => string;
}

function clockFrom(now: Date): SeedClock {
  const today = isoDay(now);
  return {
    day: (offset) => addDays(today, offset),
    at: (offset, hour = 9) =>
      `${addDays(today, offset)}T${String(hour).padStart(2, '0')}:00:00.000Z`,
  };
}

type Keyed = { key: string };
type Ids<R extends Keyed> = Record<R['key'], number>;

/** Inserts the records in table order and maps each record's key to the id it was given. */
function insertKeyed<R extends Keyed>(
  db: Database,
  table: string,
  records: readonly R[],
  row: (record: R) => Row,
): Ids<R> {
  const ids = {} as Ids<R>;
  for (const record of records) ids[record.key as R['key']] = insert(db, table, row(record));
  return ids;
}

function byKey<R extends Keyed>(records: readonly R[]): Record<R['key'], R> {
  return Object.fromEntries(records.map((r) => [r.key, r])) as Record<R['key'], R>;
}

function idOrNull<K extends string>(ids: Record<K, number>, key: K | null): number | null {
  return key === null ? null : ids[key];
}

function insertPeople(db: Database, demo: DemoLogins, c: SeedClock) {
  const hash = hashPassword(demo.password);
  const userRecords = byKey(USERS);
  const loginOf = (user: UserKey) => demo[userRecords[user].login];
  const users = insertKeyed(db, 'users', USERS, (u) => ({
    email: loginOf(u.key).trim().toLowerCase(),
    name: u.name,
    password_hash: hash,
    created_at: c.at(u.createdDay),
  }));
  const accounts = insertKeyed(db, 'accounts', ACCOUNTS, (a) => ({ name: a.name }));
  for (const a of ACCOUNTS) {
    for (const member of a.members) {
      insert(db, 'account_members', { account_id: accounts[a.key], user_id: users[member] });
    }
  }
  const clients = insertKeyed(db, 'clients', CLIENTS, (cl) => ({
    account_id: accounts[cl.account],
    name: cl.name,
    type: cl.type,
    email: typeof cl.email === 'object' && cl.email !== null ? loginOf(cl.email.loginOf) : cl.email,
    phone: cl.phone,
    user_id: idOrNull(users, cl.user),
  }));
  const providers = insertKeyed(db, 'providers', PROVIDERS, (p) => ({
    account_id: accounts[p.account],
    user_id: idOrNull(users, p.user),
    name: p.name,
  }));
  return { accounts, clients, providers };
}

type People = ReturnType<typeof insertPeople>;

function insertPlaces(db: Database, c: SeedClock, { accounts }: People) {
  const properties = insertKeyed(db, 'properties', PROPERTIES, (p) => ({
    account_id: accounts[p.account],
    name: p.name,
    address: p.address,
  }));
  const meterTypes = insertKeyed(db, 'meter_types', METER_TYPES, (t) => ({
    name: t.name,
    unit: t.unit,
    color: t.color,
  }));
  const units = insertKeyed(db, 'rental_units', RENTAL_UNITS, (u) => ({
    account_id: accounts[u.account],
    property_id: properties[u.property],
    name: u.name,
    type: u.type,
    area: u.area,
    rooms: u.rooms,
    floor: u.floor,
    base_rent_cents: u.rent * 100,
  }));
  for (const m of METERS) {
    const meterId = insert(db, 'unit_meters', {
      rental_unit_id: units[m.unit],
      meter_type_id: meterTypes[m.type],
      serial: m.serial,
    });
    READING_DAYS.forEach((offset, i) => {
      insert(db, 'readings', {
        meter_id: meterId,
        value: Math.round((m.first + m.step * i) * 10) / 10,
        reading_date: c.day(offset),
        source: 'manager',
        created_at: c.at(offset, 10),
      });
    });
  }
  return { properties, units };
}

type Places = ReturnType<typeof insertPlaces>;

function insertFinance(
  db: Database,
  c: SeedClock,
  { accounts, clients }: People,
  { units }: Places,
) {
  const contracts = insertKeyed(db, 'contracts', CONTRACTS, (k) => ({
    account_id: accounts[k.account],
    client_id: clients[k.client],
    rental_unit_id: units[k.unit],
    kind: k.kind,
    title: k.title,
    number: k.number,
    status: k.status,
    start_date: c.day(k.startDay),
    end_date: k.endDay === null ? null : c.day(k.endDay),
    rent_cents: k.rent === null ? null : k.rent * 100,
    deposit_cents: k.deposit === null ? null : k.deposit * 100,
    dokobit_status: k.dokobit,
    created_at: c.at(k.startDay - 5),
  }));
  const accountRecords = byKey(ACCOUNTS);
  INVOICES.forEach((inv, i) => {
    const seq = FIRST_INVOICE_SEQ + i;
    const accountId = accounts[inv.account];
    const invoiceId = insert(db, 'invoices', {
      account_id: accountId,
      client_id: clients[inv.client],
      rental_unit_id: units[inv.unit],
      number: `${accountRecords[inv.account].invoicePrefix}-${seq}`,
      issue_date: c.day(inv.issueDay),
      due_date: c.day(inv.dueDay),
      reference_number: inv.withoutReference ? null : referenceNumber(`${accountId}00${seq}`),
      status: inv.status,
      total_cents: Math.round(inv.total * 100),
    });
    if (inv.paid !== undefined && inv.paid > 0) {
      const paidDay = Math.min(inv.dueDay, -1);
      insert(db, 'payments', {
        account_id: accountId,
        invoice_id: invoiceId,
        client_id: clients[inv.client],
        amount_cents: Math.round(inv.paid * 100),
        payment_date: c.day(paidDay),
        method: 'bank',
        created_at: c.at(paidDay, 12),
      });
    }
  });
  return { contracts };
}

function insertWork(db: Database, c: SeedClock, people: People, { units }: Places) {
  const { accounts, clients, providers } = people;
  for (const r of MAINTENANCE_REQUESTS) {
    const requestId = insert(db, 'maintenance_requests', {
      account_id: accounts[r.account],
      rental_unit_id: units[r.unit],
      client_id: clients[r.client],
      provider_id: idOrNull(providers, r.provider),
      title: r.title,
      description: r.description,
      category: r.category,
      priority: r.priority,
      status: r.status,
      resolution_note: r.resolutionNote ?? null,
      created_at: c.at(r.createdDay, 8),
      updated_at: c.at(r.createdDay + 1, 8),
    });
    for (const comment of r.comments ?? []) {
      insert(db, 'maintenance_comments', {
        request_id: requestId,
        author_name: comment.authorName,
        author_role: comment.authorRole,
        body: comment.body,
        created_at: c.at(comment.day, comment.hour),
      });
    }
  }
  const incidents = insertKeyed(db, 'incidents', INCIDENTS, (i) => ({
    account_id: accounts[i.account],
    rental_unit_id: units[i.unit],
    client_id: idOrNull(clients, i.client),
    title: i.title,
    description: i.description,
    type: i.type,
    severity: i.severity,
    status: i.status,
    occurred_at: c.day(i.occurredDay),
    resolution_note: i.resolutionNote,
    cost_cents: i.cost === null ? null : Math.round(i.cost * 100),
    reported_by: i.reportedBy,
    created_at: c.at(i.occurredDay, 18),
  }));
  return { incidents };
}

function insertDocuments(
  db: Database,
  c: SeedClock,
  { accounts, clients }: People,
  { properties, units }: Places,
  { contracts }: ReturnType<typeof insertFinance>,
  { incidents }: ReturnType<typeof insertWork>,
): void {
  const entityId = (entity: DemoDocumentEntity): number | null => {
    switch (entity.type) {
      case 'contract':
        return contracts[entity.contract];
      case 'incident':
        return incidents[entity.incident];
      case 'property':
        return properties[entity.property];
      case 'unit':
        return units[entity.unit];
      case 'general':
        return null;
    }
  };
  for (const d of DOCUMENTS) {
    insert(db, 'documents', {
      account_id: accounts[d.account],
      name: d.name,
      mime_type: d.file === 'pdf' ? 'application/pdf' : 'text/plain; charset=utf-8',
      content: d.file === 'pdf' ? makePdf(d.lines) : makeText(d.lines),
      entity_type: d.entity.type,
      entity_id: entityId(d.entity),
      rental_unit_id: idOrNull(units, d.unit),
      shared_client_id: idOrNull(clients, d.sharedWith),
      created_at: c.at(d.createdDay, 13),
    });
  }
}

/** Inserts the demo tables once, parents before the rows that refer to them. */
export function seedPortal(db: Database, demo: DemoLogins, now: Date): void {
  if (isSeeded(db)) return;
  const c = clockFrom(now);
  db.transaction(() => {
    const people = insertPeople(db, demo, c);
    const places = insertPlaces(db, c, people);
    const finance = insertFinance(db, c, people, places);
    const work = insertWork(db, c, people, places);
    insertDocuments(db, c, people, places, finance, work);
    markSeeded(db, now.toISOString());
  })();
}
