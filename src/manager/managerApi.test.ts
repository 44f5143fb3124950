import { FailureError, type Failure } from '../shell/http/failure';
import { refusedUrl, startLoopbackServer, type Reply } from '../testing/loopbackServer';
import { wrongKindReplies, type ReplyKind } from '../testing/wrongKindReplies';

type Modules = {
  managerApi: typeof import('./managerApi').managerApi;
  portal: typeof import('../shell/portal/api');
  download: jest.Mock;
};

/** A fresh client whose portal base is `apiBase`, with the share-sheet download stood in for. */
function load(apiBase: string): Modules {
  let loaded: Modules | undefined;
  jest.isolateModules(() => {
    const download = jest.fn(async () => undefined);
    jest.doMock('../shell/app/appConfig', () => ({ appConfig: { apiBase } }));
    jest.doMock('../shell/portal/downloadAndOpen', () => ({ downloadAndOpen: download }));
    // isolateModules needs synchronous requires.
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      managerApi: (require('./managerApi') as typeof import('./managerApi')).managerApi,
      portal: require('../shell/portal/api') as typeof import('../shell/portal/api'),
      download,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

const LIST_PATHS = [
  'clients',
  'invoices',
  'maintenance-requests',
  'incidents',
  'rental-units',
  'contracts',
  'documents',
].map((name) => `/api/${name}`);

/** A reply of the kind a path asks for: the open request count is a number, lists are lists. */
function fitting(url: string): Reply {
  if (url.endsWith('/count-open')) return { json: 3 };
  return { json: LIST_PATHS.includes(url) ? [] : { id: 4 } };
}

/** What an operation rejected with; fails the test when it did not reject with a FailureError. */
async function rejection(run: Promise<unknown>): Promise<Failure> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof Error) || error.name !== 'FailureError') {
    throw new Error(`expected a FailureError, got ${String(error)}`);
  }
  return (error as FailureError).failure;
}

describe('manager client', () => {
  let reply: Reply = { json: {} };
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  let m: Modules;

  beforeAll(async () => {
    server = await startLoopbackServer(() => reply);
    m = load(`${server.url}/api`);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    reply = { json: {} };
    server.seen.length = 0;
    m.portal.setAuthToken('tok');
    m.portal.setActiveAccountId(7);
  });

  describe('requests', () => {
    it.each<[string, (api: Modules['managerApi']) => Promise<unknown>, string, string, unknown]>([
      ['invoiceSummary', (a) => a.invoiceSummary(), 'GET', '/api/invoices/summary', undefined],
      [
        'openRequestCount',
        (a) => a.openRequestCount(),
        'GET',
        '/api/maintenance-requests/count-open',
        undefined,
      ],
      ['clients', (a) => a.clients(), 'GET', '/api/clients', undefined],
      ['invoices', (a) => a.invoices(), 'GET', '/api/invoices', undefined],
      [
        'registerPayment',
        (a) =>
          a.registerPayment({
            invoiceId: 3,
            clientId: 9,
            amount: 12.5,
            paymentDate: '2025-03-04',
            method: 'bank',
          }),
        'POST',
        '/api/payments',
        { invoiceId: 3, clientId: 9, amount: 12.5, paymentDate: '2025-03-04', method: 'bank' },
      ],
      [
        'maintenanceRequests',
        (a) => a.maintenanceRequests(),
        'GET',
        '/api/maintenance-requests',
        undefined,
      ],
      [
        'maintenanceRequest',
        (a) => a.maintenanceRequest(4),
        'GET',
        '/api/maintenance-requests/4',
        undefined,
      ],
      [
        'setRequestStatus',
        (a) => a.setRequestStatus(4, 'done'),
        'PATCH',
        '/api/maintenance-requests/4',
        { status: 'done' },
      ],
      [
        'addRequestComment',
        (a) => a.addRequestComment(4, 'Homme.'),
        'POST',
        '/api/maintenance-requests/4/comments',
        { body: 'Homme.' },
      ],
      ['incidents', (a) => a.incidents(), 'GET', '/api/incidents', undefined],
      [
        'setIncidentStatus',
        (a) => a.setIncidentStatus(2, 'in_progress'),
        'PATCH',
        '/api/incidents/2',
        { status: 'in_progress' },
      ],
      ['rentalUnits', (a) => a.rentalUnits(), 'GET', '/api/rental-units', undefined],
      ['rentalUnit', (a) => a.rentalUnit(12), 'GET', '/api/rental-units/12', undefined],
      [
        'unitTimeline',
        (a) => a.unitTimeline(12),
        'GET',
        '/api/timeline/unit/12?limit=40',
        undefined,
      ],
      [
        'submitReading',
        (a) => a.submitReading({ rentalUnitMeterId: 5, value: 1234.5, readingDate: '2025-03-04' }),
        'POST',
        '/api/readings',
        { rentalUnitMeterId: 5, value: 1234.5, readingDate: '2025-03-04' },
      ],
      ['contracts', (a) => a.contracts(), 'GET', '/api/contracts', undefined],
      ['documents', (a) => a.documents(), 'GET', '/api/documents', undefined],
    ])('%s sends its request with the credentials', async (_name, call, method, url, body) => {
      reply = fitting(url);
      await call(m.managerApi);
      expect(server.seen).toHaveLength(1);
      const [seen] = server.seen;
      expect([seen.method, seen.url]).toEqual([method, url]);
      expect(seen.headers.authorization).toBe('Bearer tok');
      expect(seen.headers['x-account-id']).toBe('7');
      if (body === undefined) expect(seen.body).toBe('');
      else expect(JSON.parse(seen.body)).toEqual(body);
    });

    it('writes a text id as one escaped path segment', async () => {
      reply = { json: {} };
      await m.managerApi.maintenanceRequest('a/../5');
      await m.managerApi.unitTimeline('u 1');
      expect(server.seen.map((r) => r.url)).toEqual([
        '/api/maintenance-requests/a%2F..%2F5',
        '/api/timeline/unit/u%201?limit=40',
      ]);
    });

    it('carries the account active when each request leaves, and none without one', async () => {
      reply = { json: [] };
      await m.managerApi.clients();
      m.portal.setActiveAccountId(8);
      await m.managerApi.clients();
      m.portal.setActiveAccountId(undefined);
      await m.managerApi.clients();
      expect(server.seen.map((r) => r.headers['x-account-id'])).toEqual(['7', '8', undefined]);
    });

    it('downloads a document through the share-sheet download, with its own path', async () => {
      await m.managerApi.downloadDocument(31, 'Üürileping.pdf');
      await m.managerApi.downloadDocument('d/1', '');
      expect(m.download.mock.calls).toEqual([
        ['/documents/31/download', 'Üürileping.pdf'],
        ['/documents/d%2F1/download', ''],
      ]);
      expect(server.seen).toEqual([]);
    });
  });

  describe('records', () => {
    it('reads the dashboard figures; a summary that is no record and a count that is no number fail', async () => {
      reply = { json: { openCount: '4.9', outstanding: '1234.50', overdue: 12.5, extra: 1 } };
      expect(await m.managerApi.invoiceSummary()).toEqual({
        openCount: '4',
        outstanding: '1234.50',
        overdue: 12.5,
      });
      reply = { json: {} };
      expect(await m.managerApi.invoiceSummary()).toEqual({ openCount: '0' });
      reply = { json: [1] };
      expect(await rejection(m.managerApi.invoiceSummary())).toEqual({ kind: 'unknown' });
      reply = { json: 3 };
      expect(await m.managerApi.openRequestCount()).toBe(3);
      reply = { json: { count: 3 } };
      expect(await rejection(m.managerApi.openRequestCount())).toEqual({ kind: 'unknown' });
    });

    it.each<[string, (api: Modules['managerApi']) => Promise<unknown>, unknown, unknown]>([
      [
        'clients',
        (a) => a.clients(),
        [
          { id: 1, name: 'Mari', email: 'm@x.ee', phone: '+372 5', userId: 9, type: 'company' },
          { name: 42, email: ['x'], userId: true },
          'x',
        ],
        [
          { id: 1, name: 'Mari', email: 'm@x.ee', phone: '+372 5', userId: 9, type: 'company' },
          { name: '42', email: '', phone: '', type: '' },
        ],
      ],
      [
        'invoices',
        (a) => a.invoices(),
        [
          {
            id: 7,
            number: 'KK-102',
            client: { name: 'Mari' },
            clientId: 3,
            dueDate: '2025-03-31',
            status: 'sent',
            total: 450,
            balance: '405.10',
          },
          { number: 101, client: 'Mari', total: 'a lot', balance: null },
        ],
        [
          {
            id: 7,
            number: 'KK-102',
            clientName: 'Mari',
            clientId: 3,
            dueDate: '2025-03-31',
            status: 'sent',
            total: 450,
            balance: '405.10',
          },
          { number: '101', clientName: '', dueDate: '', status: '' },
        ],
      ],
      [
        'maintenanceRequests',
        (a) => a.maintenanceRequests(),
        [{ id: 4, title: 'Kraan', client: { name: 'Ülle' }, status: 'new' }, { rentalUnit: 5 }],
        [
          { id: 4, title: 'Kraan', clientName: 'Ülle', unitName: '', status: 'new' },
          { title: '', clientName: '', unitName: '', status: '' },
        ],
      ],
      [
        'maintenanceRequest',
        (a) => a.maintenanceRequest(4),
        {
          id: 4,
          title: 'Kraan',
          rentalUnit: { name: 'Korter 5' },
          description: null,
          comments: [{ id: 1, authorName: 'Ülle', authorRole: 'tenant', body: 'Tilgub' }, 'x'],
        },
        {
          id: 4,
          title: 'Kraan',
          clientName: '',
          unitName: 'Korter 5',
          status: '',
          description: '',
          comments: [{ id: 1, authorName: 'Ülle', authorRole: 'tenant', body: 'Tilgub' }],
        },
      ],
      [
        'incidents',
        (a) => a.incidents(),
        [{ id: 2, title: 'Leke', status: 'open', cost: '45.5' }, { title: 'no id' }],
        [expect.objectContaining({ id: 2, title: 'Leke', status: 'open', cost: '45.5' })],
      ],
      [
        'rentalUnits',
        (a) => a.rentalUnits(),
        [
          { id: 1, name: 'Korter 5', property: { name: 'Tartu mnt 15' }, area: '54.5', rooms: 0 },
          { name: 5, type: 7, baseRent: 'x' },
        ],
        [
          { id: 1, name: 'Korter 5', propertyName: 'Tartu mnt 15', area: 54.5, type: '' },
          { name: '5', propertyName: '', type: '7' },
        ],
      ],
      [
        'rentalUnit',
        (a) => a.rentalUnit(1),
        {
          name: 'Korter 5',
          floor: -1,
          baseRent: 0,
          meters: [{ id: 3, meterType: { name: 'Vesi' }, serial: 12 }, null],
        },
        {
          name: 'Korter 5',
          propertyName: '',
          floor: -1,
          meters: [{ id: 3, meterType: { name: 'Vesi', unit: '' }, serial: '12' }],
        },
      ],
      [
        'unitTimeline',
        (a) => a.unitTimeline(1),
        { events: [{ id: 'e1', kind: 'invoice', amount: '12.5' }, 5], balance: '-3', hasMore: 1 },
        {
          events: [
            { id: 'e1', kind: 'invoice', title: '', date: '', description: '', amount: 12.5 },
          ],
          balance: -3,
          hasMore: false,
        },
      ],
      [
        'contracts',
        (a) => a.contracts(),
        [
          { id: 1, title: 'Üürileping', startDate: '2024-02-01T00:00:00Z', rentAmount: '650' },
          { id: 2, kind: 'contract', title: 'Rendileping', endDate: '' },
          { id: 3, kind: 'act', title: 'Akt' },
          { id: 4, kind: null, deposit: 0 },
        ],
        [
          expect.objectContaining({
            id: 1,
            title: 'Üürileping',
            startDate: '2024-02-01',
            rentAmount: 650,
          }),
          expect.objectContaining({ id: 2, kind: 'contract', endDate: undefined }),
          expect.objectContaining({ id: 4, kind: '', deposit: undefined }),
        ],
      ],
      [
        'documents',
        (a) => a.documents(),
        [
          { id: 1, name: 'a.pdf', entityType: 'unit', size: 2048, createdAt: '2025-01-05T13:00Z' },
          { id: 2, size: 'big', createdAt: 5 },
        ],
        [
          { id: 1, name: 'a.pdf', entityType: 'unit', size: 2048, createdAt: '2025-01-05' },
          { id: 2, name: '', entityType: '' },
        ],
      ],
    ])('%s reads good, missing and mistyped fields', async (_name, call, json, expected) => {
      reply = { json };
      expect(await call(m.managerApi)).toEqual(expected);
    });

    const reads: [string, (api: Modules['managerApi']) => Promise<unknown>, ReplyKind][] = [
      ['invoiceSummary', (a) => a.invoiceSummary(), 'record'],
      ['openRequestCount', (a) => a.openRequestCount(), 'number'],
      ['clients', (a) => a.clients(), 'list'],
      ['invoices', (a) => a.invoices(), 'list'],
      ['maintenanceRequests', (a) => a.maintenanceRequests(), 'list'],
      ['maintenanceRequest', (a) => a.maintenanceRequest(4), 'record'],
      ['incidents', (a) => a.incidents(), 'list'],
      ['rentalUnits', (a) => a.rentalUnits(), 'list'],
      ['rentalUnit', (a) => a.rentalUnit(1), 'record'],
      ['unitTimeline', (a) => a.unitTimeline(1), 'record'],
      ['contracts', (a) => a.contracts(), 'list'],
      ['documents', (a) => a.documents(), 'list'],
    ];
    it.each(
      reads.flatMap(([name, call, kind]) =>
        wrongKindReplies(kind).map(([what, answer]) => [name, what, call, answer] as const),
      ),
    )('%s answered with %s fails as unreadable', async (_name, _what, call, answer) => {
      reply = answer;
      expect(await rejection(call(m.managerApi))).toEqual({ kind: 'unknown' });
    });

    it.each([[5], ['x'], [[1]]])(
      'a maintenance request reply of %p fails as unknown, so an open sheet keeps what it shows',
      async (json) => {
        reply = { json };
        expect(await rejection(m.managerApi.maintenanceRequest(4))).toEqual({ kind: 'unknown' });
      },
    );
  });

  describe('failures', () => {
    it.each<[string, Reply, Partial<Failure>]>([
      [
        'a refusal with its message',
        { status: 404, json: { message: 'Ei leitud' } },
        {
          kind: 'refused',
          status: 404,
          message: 'Ei leitud',
        },
      ],
      ['an expired login', { status: 401, json: {} }, { kind: 'unauthorized', status: 401 }],
      [
        'a server fault that is not JSON',
        { status: 502, text: '<html>' },
        {
          kind: 'server',
          status: 502,
        },
      ],
    ])('a read rejects with %s', async (_name, answer, expected) => {
      reply = answer;
      expect(await rejection(m.managerApi.invoices())).toMatchObject(expected);
    });

    it.each<[string, (api: Modules['managerApi']) => Promise<unknown>]>([
      [
        'registerPayment',
        (a) =>
          a.registerPayment({
            invoiceId: 3,
            clientId: 9,
            amount: null,
            paymentDate: '2025-03-04',
            method: 'bank',
          }),
      ],
      ['setRequestStatus', (a) => a.setRequestStatus(4, 'done')],
      ['addRequestComment', (a) => a.addRequestComment(4, 'Tere')],
      ['setIncidentStatus', (a) => a.setIncidentStatus(2, 'closed')],
      [
        'submitReading',
        (a) => a.submitReading({ rentalUnitMeterId: 5, value: 0, readingDate: '2025-03-04' }),
      ],
    ])('%s rejects with the refusal', async (_name, call) => {
      reply = { status: 422, json: { message: ['Vale summa'] } };
      expect(await rejection(call(m.managerApi))).toMatchObject({
        kind: 'refused',
        status: 422,
        message: 'Vale summa',
      });
    });

    it('a service that cannot be reached fails as no connection', async () => {
      const unreachable = load(`${await refusedUrl()}/api`);
      expect(await rejection(unreachable.managerApi.documents())).toEqual({
        kind: 'no-connection',
      });
    });
  });
});
