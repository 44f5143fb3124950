import { DEMO, obj, startPortal, WEB_ORIGIN, type Portal } from './portalTestApp';

// Every writing endpoint against a set of malformed bodies: each answer is a 4xx with a message.
describe('bad input never answers 500', () => {
  let portal: Portal;
  let tenant: string;
  let manager: string;
  let provider: string;
  beforeAll(async () => {
    portal = await startPortal();
    tenant = await portal.login(DEMO.tenantEmail);
    manager = await portal.login(DEMO.managerEmail);
    provider = await portal.login(DEMO.providerEmail);
  });
  afterAll(() => portal.close());

  const endpoints: [string, string, 'tenant' | 'manager' | 'provider' | 'none'][] = [
    ['POST', '/auth/login', 'none'],
    ['POST', '/auth/register', 'none'],
    ['POST', '/portal/readings', 'tenant'],
    ['POST', '/portal/maintenance-requests', 'tenant'],
    ['POST', '/portal/maintenance-requests/1/comments', 'tenant'],
    ['POST', '/portal/incidents', 'tenant'],
    ['POST', '/payments', 'manager'],
    ['PATCH', '/maintenance-requests/1', 'manager'],
    ['POST', '/maintenance-requests/1/comments', 'manager'],
    ['PATCH', '/incidents/1', 'manager'],
    ['POST', '/readings', 'manager'],
    ['PATCH', '/provider/jobs/1', 'provider'],
    ['POST', '/provider/jobs/1/comments', 'provider'],
  ];

  const bodies: [string, { rawBody?: string; body?: unknown; headers?: Record<string, string> }][] =
    [
      ['broken JSON', { rawBody: '{"a": ' }],
      ['a JSON string', { body: 'tere' }],
      ['a JSON number', { body: 42 }],
      ['null', { rawBody: 'null' }],
      ['an empty object', { body: {} }],
      ['nested junk', { body: { email: { $ne: 1 }, password: [1], status: { x: 1 }, body: [] } }],
      [
        'huge numbers',
        { body: { value: 1e308, amount: 1e308, rentalUnitMeterId: 1e308, invoiceId: 2 ** 60 } },
      ],
      [
        'SQL-looking text',
        {
          body: {
            title: "x'); DROP TABLE users; --",
            rentalUnitId: '1 OR 1=1',
            body: "' OR '1'='1",
          },
        },
      ],
      ['plain text content', { rawBody: 'tere', headers: { 'Content-Type': 'text/plain' } }],
      [
        'a very long text',
        { body: { title: 'x'.repeat(100_000), body: 'y'.repeat(100_000), rentalUnitId: 1 } },
      ],
    ];

  const cases = endpoints.flatMap(([method, route, role]) =>
    bodies.map(([name, input]) => [method, route, role, name, input] as const),
  );

  it.each(cases)('%s %s as %s with %s', async (method, route, role, name, input) => {
    const token = { tenant, manager, provider, none: undefined }[role];
    const res = await portal.call(method, route, { token, ...input });
    expect(res.status).toBeLessThan(500);
    // Only the SQL-looking texts are valid comment bodies; everything else is refused.
    if (res.status < 300) expect(name).toBe('SQL-looking text');
    else expect(typeof obj(res.body).message).toBe('string');
  });

  it('stores SQL-looking text as plain text and keeps its tables', () => {
    const row = portal.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    expect(row.n).toBeGreaterThanOrEqual(3);
    const stored = portal.db
      .prepare('SELECT COUNT(*) AS n FROM maintenance_comments WHERE body = ?')
      .get("' OR '1'='1") as { n: number };
    expect(stored.n).toBe(3);
  });

  it('answers an unknown route with a JSON 404', async () => {
    const res = await portal.call('GET', '/pole-olemas', { token: manager });
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ message: 'Ei leitud' });
  });

  it('answers CORS preflights for the web app origin with the headers the app sends', async () => {
    const res = await fetch(`${portal.base}/payments`, {
      method: 'OPTIONS',
      headers: {
        Origin: WEB_ORIGIN,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,x-account-id,content-type,idempotency-key',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'x-account-id', 'idempotency-key', 'content-type']) {
      expect(allowed).toContain(h);
    }
  });

  it('gives no CORS grant to another origin', async () => {
    const res = await fetch(`${portal.base}/clients`, {
      headers: { Origin: 'http://evil.example', Authorization: `Bearer ${manager}` },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('logs nothing secret', () => {
    const joined = portal.logs.join('\n');
    for (const secret of [tenant, manager, provider, DEMO.password]) {
      expect(joined).not.toContain(secret);
    }
  });
});
