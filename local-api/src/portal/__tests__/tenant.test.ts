import { DEMO, list, makeTenant, obj, startPortal, type Portal } from './portalTestApp';

describe('tenant portal', () => {
  let portal: Portal;
  let token: string;
  let manager: string;
  beforeAll(async () => {
    portal = await startPortal();
    token = await portal.login(DEMO.tenantEmail);
    manager = await portal.login(DEMO.managerEmail);
  });
  afterAll(() => portal.close());

  const get = async (route: string, as = token) => {
    const res = await portal.call('GET', route, { token: as });
    expect(res.status).toBe(200);
    return res.body;
  };

  it('summarises contracts and what is still to pay', async () => {
    const me = obj(await get('/portal/me'));
    // Korter 5 and the parking space; the act and terminated contracts do not count.
    expect(me.activeContracts).toBe(2);
    // Partial (705.10 - 300), sent 698.75, overdue 60; draft and cancelled are left out.
    expect(me.unpaidCount).toBe(3);
    expect(me.outstanding).toBeCloseTo(405.1 + 698.75 + 60, 2);
  });

  it('lists only the units the tenant rents, with their meters', async () => {
    const units = list(await get('/portal/units'));
    expect(units.map((u) => u.name)).toEqual(['Korter 5', 'Parkimiskoht 3']);
    const flat = units[0];
    expect(obj(flat.property).address).toBe('Tartu mnt 15, Tallinn');
    const meters = list(flat.meters);
    expect(meters).toHaveLength(3);
    expect(obj(meters[0].meterType)).toMatchObject({ name: 'Külm vesi', unit: 'm³' });
    expect(obj(meters[0].meterType).color).toMatch(/^#[0-9a-f]{6}$/);
    expect(units[1].meters).toEqual([]);
  });

  it('lists the tenant invoices without drafts, with balances', async () => {
    const invoices = list(await get('/portal/invoices'));
    const statuses = invoices.map((i) => i.status).sort();
    expect(statuses).toEqual(['cancelled', 'overdue', 'paid', 'partial', 'sent']);
    const partial = invoices.find((i) => i.status === 'partial');
    expect(partial).toMatchObject({ total: 705.1, balance: 405.1 });
    expect(partial?.referenceNumber).toMatch(/^\d+$/);
    expect(invoices.find((i) => i.status === 'cancelled')?.referenceNumber).toBeUndefined();
  });

  it('takes a reading, which the manager sees on the unit timeline', async () => {
    const units = list(await get('/portal/units'));
    const meter = list(units[0].meters)[0];
    const res = await portal.call('POST', '/portal/readings', {
      token,
      body: { rentalUnitMeterId: meter.id, value: 333.3, readingDate: '2030-01-15' },
    });
    expect(res.status).toBe(201);
    const timeline = obj(await get(`/timeline/unit/${units[0].id}?limit=40`, manager));
    const reading = list(timeline.events).find((e) => e.kind === 'reading');
    expect(reading).toMatchObject({ date: '2030-01-15', description: '333.3 m³' });
    const again = list(await get('/portal/units'));
    expect(obj(list(again[0].meters)[0].lastReading)).toEqual({
      value: 333.3,
      readingDate: '2030-01-15',
    });
  });

  it.each([
    ['a missing value', { rentalUnitMeterId: 1, readingDate: '2030-01-01' }, 400],
    ['a text value', { rentalUnitMeterId: 1, value: 'palju', readingDate: '2030-01-01' }, 400],
    ['a negative value', { rentalUnitMeterId: 1, value: -1, readingDate: '2030-01-01' }, 400],
    ['a bad date', { rentalUnitMeterId: 1, value: 1, readingDate: '2030-02-30' }, 400],
    ['a meter id of 0', { rentalUnitMeterId: 0, value: 1, readingDate: '2030-01-01' }, 400],
    ['a meter of another unit', { rentalUnitMeterId: 4, value: 1, readingDate: '2030-01-01' }, 404],
  ])('refuses a reading with %s', async (_case, body, status) => {
    const res = await portal.call('POST', '/portal/readings', { token, body });
    expect(res.status).toBe(status);
    expect(typeof obj(res.body).message).toBe('string');
  });

  it('files a maintenance request, talks on it and sees the manager reply', async () => {
    const units = list(await get('/portal/units'));
    const created = await portal.call('POST', '/portal/maintenance-requests', {
      token,
      body: {
        rentalUnitId: units[0].id,
        title: '  Aken ei sulgu  ',
        description: '   ',
        category: 'general',
        priority: 'high',
      },
    });
    expect(created.status).toBe(201);
    const request = obj(created.body);
    expect(request).toMatchObject({ title: 'Aken ei sulgu', description: '', status: 'new' });

    const mine = list(await get('/portal/maintenance-requests'));
    expect(mine.find((r) => r.id === request.id)).toMatchObject({
      category: 'general',
      priority: 'high',
    });

    const said = await portal.call('POST', `/portal/maintenance-requests/${request.id}/comments`, {
      token,
      body: { body: ' Palun kiiresti ' },
    });
    expect(said.status).toBe(201);
    await portal.call('POST', `/maintenance-requests/${request.id}/comments`, {
      token: manager,
      body: { body: 'Tuleme homme.' },
    });
    const detail = obj(await get(`/portal/maintenance-requests/${request.id}`));
    expect(list(detail.comments).map((c) => [c.authorRole, c.body])).toEqual([
      ['tenant', 'Palun kiiresti'],
      ['manager', 'Tuleme homme.'],
    ]);
  });

  it('shows who carries out a request', async () => {
    const mine = list(await get('/portal/maintenance-requests'));
    const leak = mine.find((r) => r.title === 'Kraan tilgub köögis');
    const detail = obj(await get(`/portal/maintenance-requests/${leak?.id}`));
    expect(detail.assignedTo).toBe('Toru ja Soojus OÜ');
    expect(list(detail.comments).length).toBeGreaterThan(0);
  });

  it.each([
    ['a blank title', { rentalUnitId: 1, title: '  ' }, 400],
    ['an unknown category', { rentalUnitId: 1, title: 'x', category: 'muu' }, 400],
    ['a unit that is not rented', { rentalUnitId: 2, title: 'x' }, 404],
    ['a text unit id', { rentalUnitId: 'üks', title: 'x' }, 400],
  ])('refuses a request with %s', async (_case, body, status) => {
    const res = await portal.call('POST', '/portal/maintenance-requests', { token, body });
    expect(res.status).toBe(status);
  });

  it('refuses an empty comment', async () => {
    const [first] = list(await get('/portal/maintenance-requests'));
    const res = await portal.call('POST', `/portal/maintenance-requests/${first.id}/comments`, {
      token,
      body: { body: '   ' },
    });
    expect(res.status).toBe(400);
  });

  it('reports an incident, which opens in status "open" and reaches the manager', async () => {
    const res = await portal.call('POST', '/portal/incidents', {
      token,
      body: {
        rentalUnitId: 1,
        title: 'Uks katki',
        description: '',
        type: 'damage',
        severity: 'medium',
        occurredAt: '2030-01-10',
      },
    });
    expect(res.status).toBe(201);
    expect(obj(res.body)).toMatchObject({ status: 'open', occurredAt: '2030-01-10' });
    const mine = list(await get('/portal/incidents'));
    expect(mine.some((i) => i.title === 'Uks katki')).toBe(true);
    const theirs = list(await get('/incidents', manager));
    expect(theirs.find((i) => i.title === 'Uks katki')).toMatchObject({
      reportedBy: 'Ülle Üürnik',
      client: { id: 1, name: 'Ülle Üürnik' },
    });
  });

  it('sees only incidents of its own, with resolution notes', async () => {
    const mine = list(await get('/portal/incidents'));
    expect(mine.some((i) => i.title === 'Naabrite müra öösel')).toBe(false);
    const closed = mine.find((i) => i.status === 'closed');
    expect(closed?.resolutionNote).toBe('Pult ja võti üle antud.');
  });

  it.each([
    ['an unknown type', { rentalUnitId: 1, title: 'x', type: 'fire' }],
    ['an unknown severity', { rentalUnitId: 1, title: 'x', severity: 'huge' }],
    ['a bad date', { rentalUnitId: 1, title: 'x', occurredAt: 'eile' }],
    ['no title', { rentalUnitId: 1 }],
  ])('refuses an incident with %s', async (_case, body) => {
    const res = await portal.call('POST', '/portal/incidents', { token, body });
    expect(res.status).toBe(400);
  });

  it('lists contracts of its own, not acts', async () => {
    const contracts = list(await get('/portal/contracts'));
    expect(contracts.map((k) => k.kind)).toEqual(['contract', 'contract']);
    const flat = contracts.find((k) => k.number === 'UL-2024-015');
    expect(flat).toMatchObject({
      status: 'active',
      rentAmount: 650,
      deposit: 1300,
      dokobitStatus: 'signed',
      rentalUnit: { name: 'Korter 5' },
    });
    const parking = contracts.find((k) => k.number === undefined);
    expect(parking?.endDate).toBeUndefined();
  });

  it('lists shared documents and downloads them with their type and name', async () => {
    const docs = list(await get('/portal/documents'));
    expect(docs.map((d) => d.name).sort()).toEqual([
      'Maja kodukord.pdf',
      'Veeleke – märkmed.txt',
      'Üürileping Korter 5.pdf',
    ]);
    const note = docs.find((d) => d.entityType === 'incident');
    expect(note?.context).toEqual({ type: 'incident', label: 'Veeleke vannitoas' });

    const pdf = docs.find((d) => d.name === 'Üürileping Korter 5.pdf');
    const file = await portal.call('GET', `/portal/documents/${pdf?.id}/download`, { token });
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(file.headers.get('content-disposition')).toBe(
      `attachment; filename="_rileping Korter 5.pdf"; filename*=UTF-8''%C3%9C%C3%BCrileping%20Korter%205.pdf`,
    );
    expect(file.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(file.bytes.length).toBe(pdf?.size);

    const text = await portal.call('GET', `/portal/documents/${note?.id}/download`, { token });
    expect(text.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(text.bytes.toString('utf8')).toContain('Veeleke vannitoas');
  });
});

describe('tenant isolation', () => {
  let portal: Portal;
  let ylle: string;
  let jaan: string;
  beforeAll(async () => {
    portal = await startPortal();
    ylle = await portal.login(DEMO.tenantEmail);
    jaan = await makeTenant(portal, 'jaan@example.ee', 'Jaan Tamm');
  });
  afterAll(() => portal.close());

  async function ylleIds() {
    const invoices = list((await portal.call('GET', '/portal/invoices', { token: ylle })).body);
    const requests = list(
      (await portal.call('GET', '/portal/maintenance-requests', { token: ylle })).body,
    );
    const docs = list((await portal.call('GET', '/portal/documents', { token: ylle })).body);
    const units = list((await portal.call('GET', '/portal/units', { token: ylle })).body);
    return { invoices, requests, docs, units };
  }

  it('does not list another tenant invoices, units or documents', async () => {
    const theirs = await ylleIds();
    const invoices = list((await portal.call('GET', '/portal/invoices', { token: jaan })).body);
    expect(invoices.length).toBeGreaterThan(0);
    const foreign = new Set(theirs.invoices.map((i) => i.id));
    expect(invoices.some((i) => foreign.has(i.id))).toBe(false);
    const units = list((await portal.call('GET', '/portal/units', { token: jaan })).body);
    expect(units.map((u) => u.name)).toEqual(['Korter 12']);
    const docs = list((await portal.call('GET', '/portal/documents', { token: jaan })).body);
    expect(docs).toEqual([]);
  });

  it("answers 404 for another tenant's request, document, meter and unit", async () => {
    const { requests, docs, units } = await ylleIds();
    const meterId = list(units[0].meters)[0].id;
    const attempts = [
      portal.call('GET', `/portal/maintenance-requests/${requests[0].id}`, { token: jaan }),
      portal.call('POST', `/portal/maintenance-requests/${requests[0].id}/comments`, {
        token: jaan,
        body: { body: 'tere' },
      }),
      portal.call('GET', `/portal/documents/${docs[0].id}/download`, { token: jaan }),
      portal.call('POST', '/portal/readings', {
        token: jaan,
        body: { rentalUnitMeterId: meterId, value: 1, readingDate: '2030-01-01' },
      }),
      portal.call('POST', '/portal/incidents', {
        token: jaan,
        body: { rentalUnitId: units[0].id, title: 'x' },
      }),
    ];
    for (const res of await Promise.all(attempts)) {
      expect(res.status).toBe(404);
      expect(obj(res.body).message).toBe('Ei leitud');
    }
  });

  it('ignores the account header on tenant endpoints', async () => {
    const res = await portal.call('GET', '/portal/invoices', { token: ylle, accountId: 2 });
    expect(res.status).toBe(200);
  });
});
