import { failureOf, type Failure } from '../shell/http/failure';
import { refusedUrl, startLoopbackServer, type Reply } from '../testing/loopbackServer';
import { wrongKindReplies, type ReplyKind } from '../testing/wrongKindReplies';
import type { TenantApi } from './tenantApi';

jest.mock('../shell/portal/downloadAndOpen', () => ({
  downloadAndOpen: jest.fn(async () => undefined),
}));

type Loaded = {
  tenantApi: TenantApi;
  portal: typeof import('../shell/portal/api');
  download: jest.Mock;
};

function loadTenantApi(apiBase: string): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    jest.doMock('../shell/app/appConfig', () => ({ appConfig: { apiBase } }));
    // A fresh copy per base address: isolateModules needs a synchronous require.
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      tenantApi: (require('./tenantApi') as typeof import('./tenantApi')).tenantApi,
      portal: require('../shell/portal/api') as typeof import('../shell/portal/api'),
      download: (require('../shell/portal/downloadAndOpen') as { downloadAndOpen: jest.Mock })
        .downloadAndOpen,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

/** What a call rejected with, as the failure a screen reads; fails the test when it resolved. */
async function rejection(call: Promise<unknown>): Promise<{ name: string; failure: Failure }> {
  const error: unknown = await call.then(
    () => {
      throw new Error('resolved');
    },
    (e: unknown) => e,
  );
  return { name: (error as Error).name, failure: failureOf(error) };
}

const newRequest = {
  rentalUnitId: 9,
  title: 'Pistik',
  description: '',
  category: 'electrical',
  priority: 'urgent',
};
const newIncident = {
  rentalUnitId: 'u-1',
  title: 'Leke',
  description: 'Vannitoas',
  type: 'leak',
  severity: 'high',
  occurredAt: '2024-03-09',
};

/** The paths whose replies are lists; every other read answers one record. */
const LIST_PATH =
  /^\/api\/portal\/(units|invoices|maintenance-requests|incidents|contracts|documents)$/;

/** A reply of the kind the path asks for, empty. */
const emptyOfItsKind = (url: string): Reply => ({ json: LIST_PATH.test(url) ? [] : {} });

describe('tenant portal client', () => {
  let reply: (url: string) => Reply = emptyOfItsKind;
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  let c: Loaded;

  beforeAll(async () => {
    server = await startLoopbackServer((req) => reply(req.url));
    c = loadTenantApi(`${server.url}/api`);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    reply = emptyOfItsKind;
    server.seen.length = 0;
    c.download.mockClear();
    c.portal.setAuthToken('tok');
    c.portal.setActiveAccountId(undefined);
  });

  describe('requests', () => {
    it.each<[string, (t: TenantApi) => Promise<unknown>, string, string, unknown]>([
      ['me', (t) => t.me(), 'GET', '/api/portal/me', undefined],
      ['units', (t) => t.units(), 'GET', '/api/portal/units', undefined],
      ['invoices', (t) => t.invoices(), 'GET', '/api/portal/invoices', undefined],
      [
        'maintenanceRequests',
        (t) => t.maintenanceRequests(),
        'GET',
        '/api/portal/maintenance-requests',
        undefined,
      ],
      [
        'maintenanceRequest',
        (t) => t.maintenanceRequest(21),
        'GET',
        '/api/portal/maintenance-requests/21',
        undefined,
      ],
      [
        'maintenanceRequest of a text id, kept in its segment',
        (t) => t.maintenanceRequest('a/b?c'),
        'GET',
        '/api/portal/maintenance-requests/a%2Fb%3Fc',
        undefined,
      ],
      ['incidents', (t) => t.incidents(), 'GET', '/api/portal/incidents', undefined],
      ['contracts', (t) => t.contracts(), 'GET', '/api/portal/contracts', undefined],
      ['documents', (t) => t.documents(), 'GET', '/api/portal/documents', undefined],
      [
        'submitReading',
        (t) => t.submitReading({ rentalUnitMeterId: 11, value: 12.5, readingDate: '2024-03-09' }),
        'POST',
        '/api/portal/readings',
        { rentalUnitMeterId: 11, value: 12.5, readingDate: '2024-03-09' },
      ],
      [
        'createMaintenanceRequest',
        (t) => t.createMaintenanceRequest(newRequest),
        'POST',
        '/api/portal/maintenance-requests',
        newRequest,
      ],
      [
        'addComment',
        (t) => t.addComment(21, 'Aitäh!'),
        'POST',
        '/api/portal/maintenance-requests/21/comments',
        { body: 'Aitäh!' },
      ],
      [
        'addComment to a text id',
        (t) => t.addComment('x/1', 'Tere'),
        'POST',
        '/api/portal/maintenance-requests/x%2F1/comments',
        { body: 'Tere' },
      ],
      [
        'reportIncident',
        (t) => t.reportIncident(newIncident),
        'POST',
        '/api/portal/incidents',
        newIncident,
      ],
    ])('%s', async (_name, call, method, url, body) => {
      await call(c.tenantApi);
      expect(server.seen).toHaveLength(1);
      const [seen] = server.seen;
      expect([seen.method, seen.url]).toEqual([method, url]);
      expect(seen.headers.authorization).toBe('Bearer tok');
      if (body === undefined) {
        expect(seen.body).toBe('');
      } else {
        expect(seen.headers['content-type']).toMatch(/^application\/json/);
        expect(JSON.parse(seen.body)).toEqual(body);
      }
    });

    it('sends the account header when an account is chosen', async () => {
      c.portal.setActiveAccountId(7);
      await c.tenantApi.units();
      await c.tenantApi.addComment(1, 'x');
      expect(server.seen.map((r) => r.headers['x-account-id'])).toEqual(['7', '7']);
    });

    it.each([
      [5, '/portal/documents/5/download'],
      ['a/b', '/portal/documents/a%2Fb/download'],
    ])('downloadDocument(%j) hands its download path over', async (id, path) => {
      await c.tenantApi.downloadDocument(id, 'Üürileping.pdf');
      expect(c.download.mock.calls).toEqual([[path, 'Üürileping.pdf']]);
      expect(server.seen).toEqual([]);
    });
  });

  describe('records', () => {
    type Case = [string, (t: TenantApi) => Promise<unknown>, unknown, unknown];

    const detail = {
      id: 21,
      title: 'Kraan tilgub',
      description: 'Köögis',
      category: 'plumbing',
      priority: 'high',
      status: 'in_progress',
      assignedTo: 'Toru Jüri',
      comments: [{ id: 1, authorName: 'Mari', authorRole: 'tenant', body: 'Palun' }],
      extra: 'dropped',
    };

    it.each<Case>([
      // The summary.
      [
        'me, good',
        (t) => t.me(),
        { activeContracts: 2, unpaidCount: '1', outstanding: '150.50' },
        { activeContracts: 2, unpaidCount: 1, outstanding: '150.50' },
      ],
      ['me, missing fields', (t) => t.me(), {}, {}],
      [
        'me, mistyped fields',
        (t) => t.me(),
        { activeContracts: 'x', unpaidCount: null, outstanding: 'palju' },
        {},
      ],
      // Units and meters.
      [
        'units, good',
        (t) => t.units(),
        [
          {
            id: 1,
            name: 'Korter 5',
            property: { name: 'Tamme maja', address: 'Tamme 3' },
            meters: [{ id: 11, meterType: { name: 'Vesi', color: '#13c2c2', unit: 'm³' } }],
          },
        ],
        [
          {
            id: 1,
            name: 'Korter 5',
            propertyLine: 'Tamme maja, Tamme 3',
            meters: [{ id: 11, typeName: 'Vesi', typeColor: '#13c2c2', measure: 'm³' }],
          },
        ],
      ],
      [
        'units, missing fields',
        (t) => t.units(),
        [{ meters: [{}] }],
        [{ id: undefined, name: '', propertyLine: undefined, meters: [{ id: undefined }] }],
      ],
      [
        'units, mistyped fields and items',
        (t) => t.units(),
        [
          {
            id: {},
            name: 5,
            property: { name: null },
            meters: [null, { id: 'm', meterType: { name: 7, color: ' #ABC ', unit: '' } }],
          },
          'junk',
        ],
        [
          {
            id: undefined,
            name: '5',
            propertyLine: ', ',
            meters: [{ id: 'm', typeName: undefined, typeColor: '#ABC', measure: undefined }],
          },
        ],
      ],
      // Invoices.
      [
        'invoices, good',
        (t) => t.invoices(),
        [
          {
            id: 1,
            number: 'A-1',
            dueDate: '2024-05-15T00:00:00Z',
            referenceNumber: '123',
            status: 'sent',
            total: 100,
            balance: '50.00',
          },
        ],
        [
          {
            id: 1,
            number: 'A-1',
            dueDate: '2024-05-15T00:00:00Z',
            referenceNumber: '123',
            status: 'sent',
            total: 100,
            balance: '50.00',
          },
        ],
      ],
      [
        'invoices, missing fields',
        (t) => t.invoices(),
        [{}],
        [{ number: '', dueDate: '', status: '' }],
      ],
      [
        'invoices, mistyped fields',
        (t) => t.invoices(),
        [
          {
            id: true,
            number: 77,
            dueDate: null,
            referenceNumber: 12345,
            status: 5,
            total: 'palju',
            balance: [1],
          },
        ],
        [{ number: '77', dueDate: '', status: '5' }],
      ],
      // Maintenance requests.
      [
        'maintenanceRequests, good and missing fields',
        (t) => t.maintenanceRequests(),
        [{ id: 21, title: 'Kraan', category: 'plumbing', priority: 'high', status: 'new' }, {}],
        [
          {
            id: 21,
            title: 'Kraan',
            description: '',
            category: 'plumbing',
            priority: 'high',
            status: 'new',
            comments: [],
          },
          { title: '', description: '', category: '', priority: '', status: '', comments: [] },
        ],
      ],
      [
        'maintenanceRequest, good',
        (t) => t.maintenanceRequest(21),
        detail,
        {
          id: 21,
          title: 'Kraan tilgub',
          description: 'Köögis',
          category: 'plumbing',
          priority: 'high',
          status: 'in_progress',
          assignedTo: 'Toru Jüri',
          comments: [{ id: 1, authorName: 'Mari', authorRole: 'tenant', body: 'Palun' }],
        },
      ],
      [
        'maintenanceRequest, mistyped fields',
        (t) => t.maintenanceRequest(21),
        { id: 21, title: 5, assignedTo: '', comments: [{ authorName: 3, body: null }, 'x'] },
        {
          id: 21,
          title: '5',
          description: '',
          category: '',
          priority: '',
          status: '',
          assignedTo: undefined,
          comments: [{ authorName: '3', authorRole: '', body: '' }],
        },
      ],
      // Incidents: an entry without a numeric id is left out.
      [
        'incidents',
        (t) => t.incidents(),
        [
          {
            id: 31,
            title: 'Leke',
            type: 'leak',
            severity: 'high',
            status: 'open',
            occurredAt: '2024-05-02T08:30:00Z',
            resolutionNote: 'Toru vahetatud',
          },
          { id: 'x', title: 'Ilma id-ta' },
        ],
        [
          expect.objectContaining({
            id: 31,
            title: 'Leke',
            description: '',
            type: 'leak',
            severity: 'high',
            status: 'open',
            occurredAt: '2024-05-02T08:30:00Z',
            resolutionNote: 'Toru vahetatud',
          }),
        ],
      ],
      // Contracts.
      [
        'contracts, good',
        (t) => t.contracts(),
        [
          {
            id: 1,
            title: 'Üürileping',
            number: 'L-1',
            status: 'active',
            startDate: '2024-01-01T00:00:00Z',
            endDate: '2025-01-01',
            rentalUnit: { name: 'Korter 5' },
            rentAmount: '450.00',
            deposit: 900,
            dokobitStatus: 'signed',
          },
        ],
        [
          {
            id: 1,
            title: 'Üürileping',
            number: 'L-1',
            status: 'active',
            startDate: '2024-01-01',
            endDate: '2025-01-01',
            unitName: 'Korter 5',
            rentAmount: '450.00',
            deposit: 900,
            dokobitStatus: 'signed',
          },
        ],
      ],
      [
        'contracts, missing and mistyped fields',
        (t) => t.contracts(),
        [
          {
            id: 2,
            title: '',
            number: 77,
            startDate: 20240101,
            endDate: '',
            rentalUnit: 'Korter',
            rentAmount: 'palju',
          },
        ],
        [{ id: 2, number: '77', status: '' }],
      ],
      // Documents.
      [
        'documents, good',
        (t) => t.documents(),
        [
          {
            id: 5,
            name: 'akt.pdf',
            size: 1536,
            createdAt: '2024-05-02T10:00:00Z',
            context: { type: 'incident', label: 'Veeleke' },
          },
        ],
        [
          {
            id: 5,
            name: 'akt.pdf',
            size: 1536,
            createdAt: '2024-05-02',
            context: { type: 'incident', label: 'Veeleke' },
          },
        ],
      ],
      [
        'documents, missing and mistyped fields',
        (t) => t.documents(),
        [{ size: 'suur', createdAt: 5, context: { type: 1, label: 2 } }, {}],
        [{ name: '', context: { type: '1', label: '' } }, { name: '' }],
      ],
    ])('%s', async (_name, call, json, expected) => {
      reply = () => ({ json });
      await expect(call(c.tenantApi)).resolves.toEqual(expected);
    });
  });

  describe('failures', () => {
    it.each<[string, Reply, Partial<Failure>]>([
      ['a server failure', { status: 502, text: 'Bad gateway' }, { kind: 'server', status: 502 }],
      ['an expired login', { status: 401, json: {} }, { kind: 'unauthorized', status: 401 }],
      [
        'a refusal with its message',
        { status: 422, json: { message: ['Pealkiri puudub'] } },
        { kind: 'refused', status: 422, message: 'Pealkiri puudub' },
      ],
    ])('%s rejects reads and writes as one classified failure', async (_n, answer, failure) => {
      reply = () => answer;
      for (const call of [
        c.tenantApi.units(),
        c.tenantApi.maintenanceRequest(1),
        c.tenantApi.createMaintenanceRequest(newRequest),
      ]) {
        const { name, failure: got } = await rejection(call);
        expect(name).toBe('FailureError');
        expect(got).toMatchObject(failure);
      }
    });

    it('a request that never reaches the service fails as no connection', async () => {
      const offline = loadTenantApi(`${await refusedUrl()}/api`);
      const { failure } = await rejection(offline.tenantApi.invoices());
      expect(failure).toEqual({ kind: 'no-connection' });
    });

    const reads: [string, (t: TenantApi) => Promise<unknown>, ReplyKind][] = [
      ['me', (t) => t.me(), 'record'],
      ['units', (t) => t.units(), 'list'],
      ['invoices', (t) => t.invoices(), 'list'],
      ['maintenanceRequests', (t) => t.maintenanceRequests(), 'list'],
      ['maintenanceRequest', (t) => t.maintenanceRequest(21), 'record'],
      ['incidents', (t) => t.incidents(), 'list'],
      ['contracts', (t) => t.contracts(), 'list'],
      ['documents', (t) => t.documents(), 'list'],
    ];
    it.each(
      reads.flatMap(([name, call, kind]) =>
        wrongKindReplies(kind).map(([what, answer]) => [name, what, call, answer] as const),
      ),
    )('%s answered with %s fails as unreadable', async (_name, _what, call, answer) => {
      reply = () => answer;
      const { name, failure } = await rejection(call(c.tenantApi));
      expect([name, failure]).toEqual(['FailureError', { kind: 'unknown' }]);
    });

    it.each([
      ['a list', []],
      ['a text', 'tere'],
    ])('one request answered with %s, no record, fails as unknown', async (_n, json) => {
      reply = () => ({ json });
      const { name, failure } = await rejection(c.tenantApi.maintenanceRequest(21));
      expect([name, failure]).toEqual(['FailureError', { kind: 'unknown' }]);
    });
  });
});
