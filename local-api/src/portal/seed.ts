import type { Database } from '../db';
import { hashPassword } from '../passwords';
import { addDays, isoDay } from './context';
import { makePdf, makeText } from './demoFiles';
import { isSeeded, markSeeded } from './schema';

export interface DemoLogins {
  managerEmail: string;
  tenantEmail: string;
  providerEmail: string;
  password: string;
}

type Value = string | number | null | Buffer;

/** Inserts one row; table and column names come from this file only. */
function insert(db: Database, table: string, row: Record<string, Value>): number {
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

function seedPeople(db: Database, demo: DemoLogins, c: SeedClock) {
  const hash = hashPassword(demo.password);
  const user = (email: string, name: string) =>
    insert(db, 'users', {
      email: email.trim().toLowerCase(),
      name,
      password_hash: hash,
      created_at: c.at(-400),
    });
  const manager = user(demo.managerEmail, 'Hele Haldur');
  const tenant = user(demo.tenantEmail, 'Ülle Üürnik');
  const provider = user(demo.providerEmail, 'Toomas Töömees');
  const a1 = insert(db, 'accounts', { name: 'Kesklinna Kodud OÜ' });
  const a2 = insert(db, 'accounts', { name: 'Tartu Üürimajad OÜ' });
  insert(db, 'account_members', { account_id: a1, user_id: manager });
  insert(db, 'account_members', { account_id: a2, user_id: manager });
  return { manager, tenant, provider, a1, a2 };
}

export function seedPortal(db: Database, demo: DemoLogins, now: Date): void {
  if (isSeeded(db)) return;
  const c = clockFrom(now);
  db.transaction(() => {
    const { tenant, provider: providerUser, a1, a2 } = seedPeople(db, demo, c);

    // Buildings, units and meters.
    const p1 = insert(db, 'properties', {
      account_id: a1,
      name: 'Tartu mnt 15',
      address: 'Tartu mnt 15, Tallinn',
    });
    const p2 = insert(db, 'properties', {
      account_id: a1,
      name: 'Kalamaja maja',
      address: 'Kotzebue 8, Tallinn',
    });
    const p3 = insert(db, 'properties', {
      account_id: a2,
      name: 'Raatuse kodu',
      address: 'Raatuse 20, Tartu',
    });
    const cold = insert(db, 'meter_types', { name: 'Külm vesi', unit: 'm³', color: '#1677ff' });
    const hot = insert(db, 'meter_types', { name: 'Soe vesi', unit: 'm³', color: '#f06548' });
    const power = insert(db, 'meter_types', { name: 'Elekter', unit: 'kWh', color: '#faad14' });

    const unit = (
      account: number,
      property: number,
      name: string,
      type: string,
      area: number | null,
      rooms: number | null,
      floor: number | null,
      rent: number,
    ) =>
      insert(db, 'rental_units', {
        account_id: account,
        property_id: property,
        name,
        type,
        area,
        rooms,
        floor,
        base_rent_cents: rent * 100,
      });
    const u1 = unit(a1, p1, 'Korter 5', 'apartment', 54.5, 2, 2, 650);
    const u2 = unit(a1, p1, 'Korter 12', 'apartment', 38, 1, 4, 480);
    const u3 = unit(a1, p2, 'Äripind 1', 'commercial', 120, null, 1, 1500);
    const u4 = unit(a1, p1, 'Parkimiskoht 3', 'parking', null, null, null, 60);
    const u5 = unit(a2, p3, 'Korter 3', 'apartment', 62, 3, 1, 700);
    const u6 = unit(a2, p3, 'Ladu B', 'storage', 15, null, 0, 90);

    const meter = (unitId: number, typeId: number, serial: string, start: number, step: number) => {
      const id = insert(db, 'unit_meters', {
        rental_unit_id: unitId,
        meter_type_id: typeId,
        serial,
      });
      [-90, -60, -30].forEach((offset, i) => {
        insert(db, 'readings', {
          meter_id: id,
          value: Math.round((start + step * i) * 10) / 10,
          reading_date: c.day(offset),
          source: 'manager',
          created_at: c.at(offset, 10),
        });
      });
      return id;
    };
    meter(u1, cold, 'KV-104522', 312.4, 3.2);
    meter(u1, hot, 'SV-88213', 148.9, 1.9);
    meter(u1, power, 'EL-5530127', 10234, 215);
    meter(u2, cold, 'KV-104530', 201.7, 2.4);
    meter(u2, power, 'EL-5530131', 7012, 160);
    meter(u3, power, 'EL-7710042', 45120, 1350);
    meter(u5, cold, 'KV-220017', 98.2, 2.8);
    meter(u5, power, 'EL-9001120', 3350, 240);

    // Clients: one of them is the demo tenant with a portal login.
    const client = (
      account: number,
      name: string,
      type: string,
      email: string | null,
      phone: string | null,
      userId: number | null = null,
    ) => insert(db, 'clients', { account_id: account, name, type, email, phone, user_id: userId });
    const c1 = client(a1, 'Ülle Üürnik', 'private', demo.tenantEmail, '+372 5123 4567', tenant);
    const c2 = client(a1, 'Jaan Tamm', 'private', null, '+372 5234 5678');
    const c3 = client(a1, 'Kohvik Pruun OÜ', 'company', 'info@pruun.ee', '+372 600 1234');
    const c4 = client(a1, 'Kadri Kask', 'private', 'kadri.kask@example.ee', null);
    const c5 = client(a2, 'Peeter Põder', 'private', 'peeter@example.ee', '+372 5345 6789');
    const c6 = client(a2, 'Mati Mets', 'private', null, null);

    const contract = (
      account: number,
      clientId: number,
      unitId: number,
      kind: string,
      title: string,
      number: string | null,
      status: string,
      start: number,
      end: number | null,
      rent: number | null,
      deposit: number | null,
      dokobit: string | null,
    ) =>
      insert(db, 'contracts', {
        account_id: account,
        client_id: clientId,
        rental_unit_id: unitId,
        kind,
        title,
        number,
        status,
        start_date: c.day(start),
        end_date: end === null ? null : c.day(end),
        rent_cents: rent === null ? null : rent * 100,
        deposit_cents: deposit === null ? null : deposit * 100,
        dokobit_status: dokobit,
        created_at: c.at(start - 5),
      });
    const k1 = contract(
      a1,
      c1,
      u1,
      'contract',
      'Üürileping – Korter 5',
      'UL-2024-015',
      'active',
      -300,
      430,
      650,
      1300,
      'signed',
    );
    contract(
      a1,
      c1,
      u4,
      'contract',
      'Parkimiskoha rendileping',
      null,
      'active',
      -200,
      null,
      60,
      0,
      null,
    );
    contract(
      a1,
      c1,
      u1,
      'act',
      'Üleandmise-vastuvõtmise akt',
      'AKT-015',
      'signed',
      -300,
      null,
      null,
      null,
      null,
    );
    contract(
      a1,
      c2,
      u2,
      'contract',
      'Üürileping – Korter 12',
      'UL-2024-021',
      'active',
      -150,
      215,
      480,
      480,
      'signed',
    );
    const k3 = contract(
      a1,
      c3,
      u3,
      'contract',
      'Äripinna rendileping',
      'RL-2023-004',
      'signed',
      -500,
      600,
      1500,
      3000,
      'pending',
    );
    contract(
      a1,
      c4,
      u2,
      'contract',
      'Üürileping – Korter 12 (lõppenud)',
      'UL-2022-007',
      'terminated',
      -900,
      -160,
      450,
      450,
      'signed',
    );
    contract(
      a2,
      c5,
      u5,
      'contract',
      'Üürileping – Korter 3',
      'TU-2024-002',
      'active',
      -250,
      480,
      700,
      1400,
      'signed',
    );
    contract(
      a2,
      c6,
      u6,
      'contract',
      'Laopinna rendileping',
      'TU-2024-009',
      'signed',
      -100,
      null,
      90,
      null,
      null,
    );

    // Invoices in every status, and the payments behind "paid" and "partial".
    let invoiceSeq = 100;
    const invoice = (
      account: number,
      clientId: number,
      unitId: number,
      status: string,
      issue: number,
      due: number,
      total: number,
      paid = 0,
      withReference = true,
    ) => {
      invoiceSeq += 1;
      const id = insert(db, 'invoices', {
        account_id: account,
        client_id: clientId,
        rental_unit_id: unitId,
        number: `${account === a1 ? 'KK' : 'TU'}-${invoiceSeq}`,
        issue_date: c.day(issue),
        due_date: c.day(due),
        reference_number: withReference ? referenceNumber(`${account}00${invoiceSeq}`) : null,
        status,
        total_cents: Math.round(total * 100),
      });
      if (paid > 0) {
        insert(db, 'payments', {
          account_id: account,
          invoice_id: id,
          client_id: clientId,
          amount_cents: Math.round(paid * 100),
          payment_date: c.day(Math.min(due, -1)),
          method: 'bank',
          created_at: c.at(Math.min(due, -1), 12),
        });
      }
      return id;
    };
    invoice(a1, c1, u1, 'paid', -62, -48, 712.4, 712.4);
    invoice(a1, c1, u1, 'partial', -25, 4, 705.1, 300);
    invoice(a1, c1, u1, 'sent', -3, 11, 698.75);
    invoice(a1, c1, u4, 'overdue', -45, -31, 60);
    invoice(a1, c1, u1, 'draft', 0, 14, 720);
    invoice(a1, c1, u4, 'cancelled', -50, -36, 55, 0, false);
    invoice(a1, c2, u2, 'sent', -5, 9, 480, 0, false);
    invoice(a1, c2, u2, 'overdue', -35, -21, 480);
    invoice(a1, c3, u3, 'paid', -33, -19, 1500, 1500);
    invoice(a1, c3, u3, 'sent', -2, 12, 1562.3);
    invoice(a2, c5, u5, 'paid', -31, -17, 700, 700);
    invoice(a2, c5, u5, 'sent', -4, 10, 735.2);
    invoice(a2, c6, u6, 'overdue', -40, -26, 90);

    // Service providers: the demo provider works for both accounts.
    const pr1 = insert(db, 'providers', {
      account_id: a1,
      user_id: providerUser,
      name: 'Toru ja Soojus OÜ',
    });
    const pr2 = insert(db, 'providers', {
      account_id: a2,
      user_id: providerUser,
      name: 'Toru ja Soojus OÜ',
    });
    const pr3 = insert(db, 'providers', { account_id: a1, user_id: null, name: 'Elektrimees OÜ' });

    const request = (
      account: number,
      unitId: number,
      clientId: number,
      providerId: number | null,
      title: string,
      description: string,
      category: string,
      priority: string,
      status: string,
      created: number,
      note: string | null = null,
    ) =>
      insert(db, 'maintenance_requests', {
        account_id: account,
        rental_unit_id: unitId,
        client_id: clientId,
        provider_id: providerId,
        title,
        description,
        category,
        priority,
        status,
        resolution_note: note,
        created_at: c.at(created, 8),
        updated_at: c.at(created + 1, 8),
      });
    const comment = (
      requestId: number,
      name: string,
      role: string,
      body: string,
      offset: number,
      hour: number,
    ) =>
      insert(db, 'maintenance_comments', {
        request_id: requestId,
        author_name: name,
        author_role: role,
        body,
        created_at: c.at(offset, hour),
      });
    const r1 = request(
      a1,
      u1,
      c1,
      pr1,
      'Kraan tilgub köögis',
      'Köögikraan tilgub ka kinni keeratuna, öösel on kuulda.',
      'plumbing',
      'normal',
      'in_progress',
      -6,
    );
    comment(
      r1,
      'Ülle Üürnik',
      'tenant',
      'Tilkumine on viimastel päevadel hullemaks läinud.',
      -6,
      9,
    );
    comment(
      r1,
      'Hele Haldur',
      'manager',
      'Aitäh! Saatsin torumehe, ta võtab teiega ühendust.',
      -5,
      10,
    );
    comment(
      r1,
      'Toomas Töömees',
      'provider',
      'Tulen neljapäeval kell 10, tihend on tellitud.',
      -4,
      14,
    );
    const r2 = request(
      a1,
      u1,
      c1,
      null,
      'Radiaator ei soojene',
      'Magamistoa radiaator jääb külmaks.',
      'heating',
      'high',
      'new',
      -1,
    );
    comment(r2, 'Ülle Üürnik', 'tenant', 'Olen õhutanud, aga ei aidanud.', -1, 11);
    const r3 = request(
      a1,
      u2,
      c2,
      pr3,
      'Esikus põleb pirn läbi',
      '',
      'electrical',
      'low',
      'done',
      -20,
      'Valgusti vahetatud.',
    );
    comment(r3, 'Hele Haldur', 'manager', 'Valgusti on vahetatud.', -18, 15);
    request(
      a1,
      u3,
      c3,
      pr1,
      'Ventilatsioon müriseb',
      'Köögi väljatõmme teeb valju häält.',
      'appliance',
      'urgent',
      'waiting',
      -9,
    );
    request(
      a1,
      u2,
      c2,
      null,
      'Ukse lukk kiilub',
      'Välisukse lukk kiilub külmaga.',
      'general',
      'normal',
      'rejected',
      -30,
    );
    request(
      a2,
      u5,
      c5,
      pr2,
      'Pesumasin lekib',
      'Pesumasina alt tuleb vett.',
      'appliance',
      'high',
      'new',
      -2,
    );
    request(
      a2,
      u5,
      c5,
      pr2,
      'Boileri hooldus',
      'Iga-aastane hooldus.',
      'heating',
      'low',
      'done',
      -45,
      'Boiler puhastatud ja anoodvarras vahetatud.',
    );

    // Incidents in every status.
    const incident = (
      account: number,
      unitId: number,
      clientId: number | null,
      title: string,
      description: string,
      type: string,
      severity: string,
      status: string,
      occurred: number,
      note: string | null,
      cost: number | null,
      reportedBy: string | null,
    ) =>
      insert(db, 'incidents', {
        account_id: account,
        rental_unit_id: unitId,
        client_id: clientId,
        title,
        description,
        type,
        severity,
        status,
        occurred_at: c.day(occurred),
        resolution_note: note,
        cost_cents: cost === null ? null : Math.round(cost * 100),
        reported_by: reportedBy,
        created_at: c.at(occurred, 18),
      });
    const i1 = incident(
      a1,
      u1,
      c1,
      'Veeleke vannitoas',
      'Vannitoa laest tilgub vett, ilmselt ülemise korruse leke.',
      'leak',
      'high',
      'open',
      -2,
      null,
      null,
      'Ülle Üürnik',
    );
    incident(
      a1,
      u2,
      c2,
      'Naabrite müra öösel',
      '',
      'noise',
      'low',
      'in_progress',
      -6,
      null,
      null,
      'Jaan Tamm',
    );
    incident(
      a1,
      u3,
      c3,
      'Aknaklaas purunenud',
      'Vaateakna klaas sai tormis kahjustada.',
      'damage',
      'medium',
      'resolved',
      -15,
      'Klaas vahetatud, kulu kindlustusest.',
      185.5,
      'Hele Haldur',
    );
    incident(
      a1,
      u4,
      c1,
      'Võtmete üleandmine',
      'Parkla puldi ja võtme üleandmine.',
      'key_handover',
      'low',
      'closed',
      -40,
      'Pult ja võti üle antud.',
      0,
      'Hele Haldur',
    );
    incident(
      a1,
      u3,
      null,
      'Iga-aastane ülevaatus',
      'Tuleohutuse ülevaatus.',
      'inspection',
      'low',
      'open',
      -1,
      null,
      null,
      null,
    );
    incident(
      a2,
      u5,
      c5,
      'Sissemurdmiskatse keldris',
      'Keldriboksi lukk oli lõhutud.',
      'burglary',
      'critical',
      'open',
      -3,
      null,
      null,
      'Peeter Põder',
    );

    // Documents with real small files.
    const doc = (
      account: number,
      name: string,
      mime: string,
      content: Buffer,
      entityType: string | null,
      entityId: number | null,
      unitId: number | null,
      shared: number | null,
      created: number,
    ) =>
      insert(db, 'documents', {
        account_id: account,
        name,
        mime_type: mime,
        content,
        entity_type: entityType,
        entity_id: entityId,
        rental_unit_id: unitId,
        shared_client_id: shared,
        created_at: c.at(created, 13),
      });
    const pdf = 'application/pdf';
    const txt = 'text/plain; charset=utf-8';
    doc(
      a1,
      'Üürileping Korter 5.pdf',
      pdf,
      makePdf([
        'Üürileping UL-2024-015',
        'Korter 5, Tartu mnt 15, Tallinn',
        'Üürnik: Ülle Üürnik',
        'Üür: 650,00 EUR kuus',
      ]),
      'contract',
      k1,
      u1,
      c1,
      -300,
    );
    doc(
      a1,
      'Veeleke – märkmed.txt',
      txt,
      makeText([
        'Veeleke vannitoas',
        'Tilgub laest, ämber alla pandud.',
        'Fotod saadetud haldurile.',
      ]),
      'incident',
      i1,
      u1,
      c1,
      -2,
    );
    doc(
      a1,
      'Maja kodukord.pdf',
      pdf,
      makePdf(['Tartu mnt 15 kodukord', 'Öörahu kell 23–7.', 'Prügi sorteeritakse.']),
      'property',
      p1,
      null,
      c1,
      -120,
    );
    doc(
      a1,
      'Kohvik Pruun rendileping.pdf',
      pdf,
      makePdf(['Äripinna rendileping RL-2023-004', 'Kohvik Pruun OÜ']),
      'contract',
      k3,
      u3,
      c3,
      -500,
    );
    doc(
      a1,
      'Üldkoosoleku protokoll.txt',
      txt,
      makeText(['Korteriühistu üldkoosolek', 'Otsustati vahetada trepikoja valgustid.']),
      'general',
      null,
      null,
      null,
      -60,
    );
    doc(
      a1,
      'Korter 12 plaan.pdf',
      pdf,
      makePdf(['Korter 12 põhiplaan', '38 m², 1 tuba']),
      'unit',
      u2,
      u2,
      null,
      -150,
    );
    doc(
      a2,
      'Raatuse 20 energiamärgis.pdf',
      pdf,
      makePdf(['Energiamärgis', 'Raatuse 20, Tartu', 'Klass C']),
      'property',
      p3,
      null,
      null,
      -200,
    );

    markSeeded(db, now.toISOString());
  })();
}
