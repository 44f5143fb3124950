import { DEMO, list, obj, startPortal, type Portal } from './portalTestApp';

let portal: Portal;
let token: string;
beforeAll(async () => {
  portal = await startPortal();
  token = await portal.login(DEMO.managerEmail);
});
afterAll(() => portal.close());

async function get(route: string, accountId?: number) {
  const res = await portal.call('GET', route, { token, accountId });
  expect(res.status).toBe(200);
  return res.body;
}

function firstAccountIds() {
  const rows = portal.db.prepare('SELECT id FROM accounts ORDER BY id').all() as { id: number }[];
  return rows.map((r) => r.id);
}

describe('manager account scope', () => {
  it('acts for the first account without a header and for the named one with it', async () => {
    const [a1, a2] = firstAccountIds();
    const plain = list(await get('/clients'));
    const first = list(await get('/clients', a1));
    const second = list(await get('/clients', a2));
    expect(plain).toEqual(first);
    expect(first.map((c) => c.name)).toContain('Ülle Üürnik');
    expect(second.map((c) => c.name).sort()).toEqual(['Mati Mets', 'Peeter Põder']);
  });

  it('refuses an account the user does not belong to with 403', async () => {
    const other = Number(
      portal.db.prepare("INSERT INTO accounts (name) VALUES ('Võõras OÜ')").run().lastInsertRowid,
    );
    for (const route of ['/clients', '/invoices/summary', '/incidents', '/rental-units']) {
      const res = await portal.call('GET', route, { token, accountId: other });
      expect(res.status).toBe(403);
      expect(typeof obj(res.body).message).toBe('string');
    }
  });

  it.each(['abc', '-1', '1.5', '0'])('answers a malformed header %p with 400', async (header) => {
    const res = await portal.call('GET', '/clients', {
      token,
      headers: { 'X-Account-Id': header },
    });
    expect(res.status).toBe(400);
  });

  it('refuses manager endpoints to a user without accounts', async () => {
    const tenant = await portal.login(DEMO.tenantEmail);
    const res = await portal.call('GET', '/invoices', { token: tenant });
    expect(res.status).toBe(403);
  });

  it('answers 404 for another account’s unit, invoice, request, incident and document', async () => {
    const [a1, a2] = firstAccountIds();
    const units = list(await get('/rental-units', a2));
    const invoices = list(await get('/invoices', a2));
    const requests = list(await get('/maintenance-requests', a2));
    const incidents = list(await get('/incidents', a2));
    const docs = list(await get('/documents', a2));
    const attempts = [
      portal.call('GET', `/rental-units/${units[0].id}`, { token, accountId: a1 }),
      portal.call('GET', `/timeline/unit/${units[0].id}`, { token, accountId: a1 }),
      portal.call('GET', `/maintenance-requests/${requests[0].id}`, { token, accountId: a1 }),
      portal.call('PATCH', `/incidents/${incidents[0].id}`, {
        token,
        accountId: a1,
        body: { status: 'in_progress' },
      }),
      portal.call('GET', `/documents/${docs[0].id}/download`, { token, accountId: a1 }),
      portal.call('POST', '/payments', {
        token,
        accountId: a1,
        body: { invoiceId: invoices[0].id, clientId: invoices[0].clientId, amount: 1 },
      }),
    ];
    for (const res of await Promise.all(attempts)) expect(res.status).toBe(404);
  });
});

describe('dashboard figures', () => {
  it('sums open invoices and counts open requests', async () => {
    const [a1] = firstAccountIds();
    const summary = obj(await get('/invoices/summary', a1));
    // Open: partial 405.10, sent 698.75, overdue 60, sent 480, overdue 480, sent 1562.30.
    expect(summary.openCount).toBe(6);
    expect(summary.outstanding).toBeCloseTo(405.1 + 698.75 + 60 + 480 + 480 + 1562.3, 2);
    expect(summary.overdue).toBeCloseTo(540, 2);
    const count = await get('/maintenance-requests/count-open', a1);
    expect(typeof count).toBe('number');
    const requests = list(await get('/maintenance-requests', a1));
    expect(count).toBe(
      requests.filter((r) => ['new', 'in_progress', 'waiting'].includes(r.status as string)).length,
    );
  });
});

describe('clients and invoices', () => {
  it('marks clients with a portal login and leaves out empty contact fields', async () => {
    const clients = list(await get('/clients'));
    expect(clients.find((c) => c.name === 'Ülle Üürnik')?.userId).toEqual(expect.any(Number));
    const jaan = clients.find((c) => c.name === 'Jaan Tamm');
    expect(jaan).toMatchObject({ phone: '+372 5234 5678', type: 'private' });
    expect(jaan?.email).toBeUndefined();
    expect(clients.find((c) => c.name === 'Kohvik Pruun OÜ')?.type).toBe('company');
  });

  it('has invoices in every status, with client and balance', async () => {
    const invoices = list(await get('/invoices'));
    expect(new Set(invoices.map((i) => i.status))).toEqual(
      new Set(['draft', 'sent', 'partial', 'paid', 'overdue', 'cancelled']),
    );
    for (const invoice of invoices) {
      expect(obj(invoice.client).name).toEqual(expect.any(String));
      expect(invoice.clientId).toEqual(obj(invoice.client).id);
      expect(typeof invoice.balance).toBe('number');
    }
  });
});

describe('payments', () => {
  async function invoiceWith(status: string) {
    const invoices = list(await get('/invoices'));
    const found = invoices.find((i) => i.status === status);
    if (!found) throw new Error(`no ${status} invoice`);
    return found;
  }

  const pay = (invoice: Record<string, unknown>, amount: unknown) =>
    portal.call('POST', '/payments', {
      token,
      body: {
        invoiceId: invoice.id,
        clientId: invoice.clientId,
        amount,
        paymentDate: '2030-01-05',
        method: 'bank',
      },
    });

  it('moves a sent invoice to partial, then to paid, and lowers the balance', async () => {
    const invoice = await invoiceWith('sent');
    const total = invoice.total as number;
    const before = obj(await get('/invoices/summary'));

    const first = await pay(invoice, 100.1);
    expect(first.status).toBe(201);
    let now = list(await get('/invoices')).find((i) => i.id === invoice.id);
    expect(now).toMatchObject({ status: 'partial' });
    expect(now?.balance).toBeCloseTo(total - 100.1, 2);
    const after = obj(await get('/invoices/summary'));
    expect(after.outstanding as number).toBeCloseTo((before.outstanding as number) - 100.1, 2);

    const rest = Math.round((total - 100.1) * 100) / 100;
    expect((await pay(invoice, rest)).status).toBe(201);
    now = list(await get('/invoices')).find((i) => i.id === invoice.id);
    expect(now).toMatchObject({ status: 'paid', balance: 0 });

    const timeline = obj(await get(`/timeline/unit/${invoice.rentalUnitId}`));
    const payments = list(timeline.events).filter((e) => e.kind === 'payment');
    expect(payments.map((p) => p.amount)).toEqual(expect.arrayContaining([-100.1, -rest]));
  });

  it('moves an overdue invoice to partial on a part payment', async () => {
    const invoice = await invoiceWith('overdue');
    expect((await pay(invoice, 10)).status).toBe(201);
    const now = list(await get('/invoices')).find((i) => i.id === invoice.id);
    expect(now?.status).toBe('partial');
  });

  it.each([
    ['null', null, 400],
    ['zero', 0, 400],
    ['negative', -5, 400],
    ['a word', 'kümme', 400],
    ['more than owed', 1e9, 400],
  ])('refuses an amount of %s', async (_case, amount, status) => {
    const invoice = await invoiceWith('partial');
    const res = await pay(invoice, amount);
    expect(res.status).toBe(status);
    expect(typeof obj(res.body).message).toBe('string');
    const again = list(await get('/invoices')).find((i) => i.id === invoice.id);
    expect(again?.balance).toBe(invoice.balance);
  });

  it.each(['paid', 'cancelled', 'draft'])('refuses a payment on a %s invoice', async (status) => {
    const invoice = await invoiceWith(status);
    const res = await pay(invoice, 1);
    expect(res.status).toBe(409);
  });

  it('refuses a client that does not match the invoice', async () => {
    const invoice = await invoiceWith('partial');
    const res = await portal.call('POST', '/payments', {
      token,
      body: { invoiceId: invoice.id, clientId: 999, amount: 1, paymentDate: '2030-01-05' },
    });
    expect(res.status).toBe(400);
  });
});

describe('maintenance requests', () => {
  it('lists with client and unit, opens with comments, changes status and takes a reply', async () => {
    const requests = list(await get('/maintenance-requests'));
    const leak = requests.find((r) => r.title === 'Kraan tilgub köögis');
    expect(leak).toMatchObject({
      client: { name: 'Ülle Üürnik' },
      rentalUnit: { name: 'Korter 5' },
      status: 'in_progress',
    });
    const patched = await portal.call('PATCH', `/maintenance-requests/${leak?.id}`, {
      token,
      body: { status: 'waiting' },
    });
    expect(patched.status).toBe(200);
    const replied = await portal.call('POST', `/maintenance-requests/${leak?.id}/comments`, {
      token,
      body: { body: '  Ootame varuosa. ' },
    });
    expect(replied.status).toBe(201);
    const detail = obj(await get(`/maintenance-requests/${leak?.id}`));
    expect(detail.status).toBe('waiting');
    const last = list(detail.comments).at(-1);
    expect(last).toMatchObject({ body: 'Ootame varuosa.', authorRole: 'manager' });
  });

  it.each([[{ status: 'closed' }], [{ status: 5 }], [{}], [{ providerId: 9999 }]])(
    'refuses the change %j with 400',
    async (body) => {
      const [first] = list(await get('/maintenance-requests'));
      const res = await portal.call('PATCH', `/maintenance-requests/${first.id}`, { token, body });
      expect(res.status).toBe(400);
    },
  );
});

describe('incidents', () => {
  const advance = (id: unknown, status: string) =>
    portal.call('PATCH', `/incidents/${id}`, { token, body: { status } });

  it('lists incidents in every status with unit, client, cost and reporter', async () => {
    const incidents = list(await get('/incidents'));
    expect(new Set(incidents.map((i) => i.status))).toEqual(
      new Set(['open', 'in_progress', 'resolved', 'closed']),
    );
    const glass = incidents.find((i) => i.title === 'Aknaklaas purunenud');
    expect(glass).toMatchObject({
      cost: 185.5,
      reportedBy: 'Hele Haldur',
      rentalUnit: { name: 'Äripind 1' },
      client: { name: 'Kohvik Pruun OÜ' },
      resolutionNote: expect.any(String),
    });
  });

  it('advances one step at a time from open to closed', async () => {
    const open = list(await get('/incidents')).find((i) => i.status === 'open');
    for (const next of ['in_progress', 'resolved', 'closed']) {
      const res = await advance(open?.id, next);
      expect(res.status).toBe(200);
      expect(obj(res.body).status).toBe(next);
    }
    const res = await advance(open?.id, 'closed');
    expect(res.status).toBe(409);
  });

  it.each([
    ['open', 'resolved'],
    ['open', 'closed'],
    ['open', 'open'],
    ['in_progress', 'open'],
    ['in_progress', 'closed'],
    ['resolved', 'in_progress'],
    ['closed', 'open'],
  ])('refuses %s -> %s and keeps the status', async (from, to) => {
    const incident = list(await get('/incidents')).find((i) => i.status === from);
    if (!incident) throw new Error(`no ${from} incident`);
    const res = await advance(incident.id, to);
    expect(res.status).toBe(409);
    const again = list(await get('/incidents')).find((i) => i.id === incident.id);
    expect(again?.status).toBe(from);
  });

  it.each([[{ status: 'done' }], [{ status: null }], [{}], [{ cost: -1 }]])(
    'refuses the body %j with 400',
    async (body) => {
      const [first] = list(await get('/incidents'));
      const res = await portal.call('PATCH', `/incidents/${first.id}`, { token, body });
      expect(res.status).toBe(400);
    },
  );
});

describe('rental units, readings and the timeline', () => {
  it('lists units with property and details, and one unit with meters', async () => {
    const units = list(await get('/rental-units'));
    const flat = units.find((u) => u.name === 'Korter 5');
    expect(flat).toMatchObject({
      type: 'apartment',
      area: 54.5,
      rooms: 2,
      baseRent: 650,
      property: { name: 'Tartu mnt 15' },
    });
    const detail = obj(await get(`/rental-units/${flat?.id}`));
    expect(detail.floor).toBe(2);
    const meters = list(detail.meters);
    expect(meters[0]).toMatchObject({ serial: 'KV-104522', meterType: { name: 'Külm vesi' } });
  });

  it('records a reading that shows first on the timeline', async () => {
    const [unit] = list(await get('/rental-units'));
    const meter = list(obj(await get(`/rental-units/${unit.id}`)).meters)[0];
    const today = new Date().toISOString().slice(0, 10);
    const res = await portal.call('POST', '/readings', {
      token,
      body: { rentalUnitMeterId: meter.id, value: 1234.5, readingDate: today },
    });
    expect(res.status).toBe(201);
    const timeline = obj(await get(`/timeline/unit/${unit.id}?limit=40`));
    expect(list(timeline.events)[0]).toMatchObject({
      kind: 'reading',
      date: today,
      description: '1234.5 m³',
    });
  });

  it('refuses a reading for a meter of another account', async () => {
    const [, a2] = firstAccountIds();
    const [unit] = list(await get('/rental-units', a2));
    const meter = list(obj(await get(`/rental-units/${unit.id}`, a2)).meters)[0];
    const res = await portal.call('POST', '/readings', {
      token,
      body: { rentalUnitMeterId: meter.id, value: 1, readingDate: '2030-01-01' },
    });
    expect(res.status).toBe(404);
  });

  it('keeps to the limit, says when there is more, and gives the balance', async () => {
    const [unit] = list(await get('/rental-units'));
    const full = obj(await get(`/timeline/unit/${unit.id}?limit=500`));
    const events = list(full.events);
    expect(full.hasMore).toBe(false);
    const short = obj(await get(`/timeline/unit/${unit.id}?limit=3`));
    expect(list(short.events)).toEqual(events.slice(0, 3));
    expect(short.hasMore).toBe(true);
    expect(new Set(events.map((e) => e.id)).size).toBe(events.length);
    const dates = events.map((e) => e.date as string);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(typeof full.balance).toBe('number');
    const kinds = new Set(events.map((e) => e.kind));
    for (const kind of [
      'invoice',
      'payment',
      'contract',
      'act',
      'incident',
      'reading',
      'request',
    ]) {
      expect(kinds).toContain(kind);
    }
  });

  it('balance is what the tenant owes on the unit', async () => {
    const units = list(await get('/rental-units'));
    const parking = units.find((u) => u.name === 'Parkimiskoht 3');
    const timeline = obj(await get(`/timeline/unit/${parking?.id}`));
    const owed = list(await get('/invoices'))
      .filter((i) => i.rentalUnitId === parking?.id && i.status !== 'draft')
      .reduce((sum, i) => sum + (i.balance as number), 0);
    // The overdue 60 € invoice, less any payment above; the cancelled one owes nothing.
    expect(owed).toBeGreaterThan(0);
    expect(timeline.balance).toBeCloseTo(owed, 2);
  });

  it.each(['0', '-1', 'abc', '100000'])('answers limit=%s with 400', async (limit) => {
    const [unit] = list(await get('/rental-units'));
    const res = await portal.call('GET', `/timeline/unit/${unit.id}?limit=${limit}`, { token });
    expect(res.status).toBe(400);
  });
});

describe('contracts and documents', () => {
  it('lists contracts and acts of the account', async () => {
    const contracts = list(await get('/contracts'));
    expect(contracts.some((k) => k.kind === 'act')).toBe(true);
    expect(new Set(contracts.map((k) => k.status))).toEqual(
      new Set(['active', 'signed', 'terminated']),
    );
    expect(contracts.find((k) => k.number === 'RL-2023-004')).toMatchObject({
      client: { name: 'Kohvik Pruun OÜ' },
      rentalUnit: { name: 'Äripind 1' },
      dokobitStatus: 'pending',
    });
  });

  it('lists the register with entity types and downloads each file whole', async () => {
    const docs = list(await get('/documents'));
    expect(new Set(docs.map((d) => d.entityType))).toEqual(
      new Set(['contract', 'incident', 'property', 'general', 'unit']),
    );
    for (const doc of docs) {
      const res = await portal.call('GET', `/documents/${doc.id}/download`, { token });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(doc.mimeType);
      expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="/);
      expect(res.bytes.length).toBe(doc.size);
    }
  });

  it.each(['abc', '0', '99999'])('answers a document id %p with 400 or 404', async (id) => {
    const res = await portal.call('GET', `/documents/${id}/download`, { token });
    expect(id === '99999' ? 404 : 400).toBe(res.status);
  });
});
