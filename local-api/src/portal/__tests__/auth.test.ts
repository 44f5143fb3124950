/*
 * Drives the portal's HTTP API through a started test portal and checks sign-in, registration,
 * token checks and the limit on failed logins. Each describe block starts one portal and shares it
 * among its tests, so users and sessions carry over from one test to the next. The last block
 * passes in its own clock and moves it by hand, which makes waiting times exact without real
 * delay. Some tests also use the database directly, to look at stored tokens or to age sessions.
 */
import { DEMO, list, obj, startPortal, type Portal } from './portalTestApp';

describe('login and register', () => {
  let portal: Portal;
  beforeAll(async () => {
    portal = await startPortal();
  });
  afterAll(() => portal.close());

  // Each row is above zero in a single column, so a reply that mixed up the three roles would
  // fail.
  it.each([
    [DEMO.managerEmail, 2, 0, 0],
    [DEMO.tenantEmail, 0, 1, 0],
    [DEMO.providerEmail, 0, 0, 2],
  ])(
    '%s gets a token and role lists (%i accounts, %i client links, %i provider links)',
    async (email, accounts, clients, providers) => {
      const res = await portal.call('POST', '/auth/login', {
        body: { email, password: DEMO.password },
      });
      expect(res.status).toBe(200);
      const reply = obj(res.body);
      expect(reply.token).toMatch(/^[0-9a-f]{64}$/);
      expect(typeof obj(reply.user).name).toBe('string');
      expect(list(reply.accounts)).toHaveLength(accounts);
      expect(list(reply.clientLinks)).toHaveLength(clients);
      expect(list(reply.providerLinks)).toHaveLength(providers);
      for (const link of [...list(reply.clientLinks), ...list(reply.providerLinks)]) {
        expect(typeof link.landlord).toBe('string');
      }
    },
  );

  it('matches the e-mail without regard to case', async () => {
    const res = await portal.call('POST', '/auth/login', {
      body: { email: 'HALDUR@demo.EE', password: DEMO.password },
    });
    expect(res.status).toBe(200);
  });

  it('stores the token only as a hash', async () => {
    const token = await portal.login(DEMO.tenantEmail);
    const rows = portal.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(rows.some((r) => r.token_hash === token)).toBe(false);
    // The login above puts at least one row in the table; on an empty list every() would pass
    // without checking anything.
    expect(rows.every((r) => /^[0-9a-f]{64}$/.test(r.token_hash))).toBe(true);
  });

  // Both cases expect the same status, so it does not tell whether the address exists.
  it.each([
    ['wrong password', { email: DEMO.managerEmail, password: 'vale' }],
    ['unknown e-mail', { email: 'keegi@demo.ee', password: DEMO.password }],
  ])('refuses a %s with 401 and a message', async (_case, body) => {
    const res = await portal.call('POST', '/auth/login', { body });
    expect(res.status).toBe(401);
    expect(typeof obj(res.body).message).toBe('string');
  });

  // Malformed input must give 400, not the 401 of wrong credentials. The case without a body sets
  // the JSON content type itself, so the request announces JSON but carries none.
  it.each([
    ['no body', undefined],
    ['a list', []],
    ['missing password', { email: DEMO.managerEmail }],
    ['numeric e-mail', { email: 5, password: 'x' }],
    ['null password', { email: DEMO.managerEmail, password: null }],
  ])('answers %s with 400', async (_case, body) => {
    const res = await portal.call('POST', '/auth/login', {
      body,
      headers: body === undefined ? { 'Content-Type': 'application/json' } : {},
    });
    expect(res.status).toBe(400);
    expect(obj(res.body).message).toMatch(/^Vigane päring/);
  });

  // The address and name are sent with spaces around them: the name must come back trimmed, and
  // the login at the end uses the address without them.
  it('registers a new user who can then log in, with empty role lists', async () => {
    const res = await portal.call('POST', '/auth/register', {
      body: { email: ' uus@example.ee ', password: 'pikkparool', name: ' Uus Kasutaja ' },
    });
    expect(res.status).toBe(201);
    const reply = obj(res.body);
    expect(obj(reply.user).name).toBe('Uus Kasutaja');
    expect(reply.accounts).toEqual([]);
    expect(reply.clientLinks).toEqual([]);
    expect(reply.providerLinks).toEqual([]);
    const me = await portal.call('GET', '/auth/me', { token: reply.token as string });
    expect(me.status).toBe(200);
    await expect(portal.login('uus@example.ee', 'pikkparool')).resolves.toMatch(/^[0-9a-f]+$/);
  });

  // Each body has a single fault, so the status can be tied to it. The six characters of "lühike"
  // are too short a password, while the ten of "pikkparool" pass in the tests around this one.
  it.each([
    ['an address in use', { email: DEMO.tenantEmail, password: 'pikkparool', name: 'X' }, 409],
    ['a short password', { email: 'a@example.ee', password: 'lühike', name: 'X' }, 400],
    ['a bad address', { email: 'pole-aadress', password: 'pikkparool', name: 'X' }, 400],
    ['a blank name', { email: 'b@example.ee', password: 'pikkparool', name: '   ' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const res = await portal.call('POST', '/auth/register', { body });
    expect(res.status).toBe(status);
    expect(typeof obj(res.body).message).toBe('string');
  });

  // An equal e-mail must not be enough to link a user to a client. Registration succeeds, but the
  // links and the invoice list both stay empty.
  it('does not give a new user the data of a client with the same e-mail', async () => {
    const reg = await portal.call('POST', '/auth/register', {
      body: { email: 'info@pruun.ee', password: 'pikkparool', name: 'Võõras' },
    });
    expect(reg.status).toBe(201);
    expect(obj(reg.body).clientLinks).toEqual([]);
    const invoices = await portal.call('GET', '/portal/invoices', {
      token: obj(reg.body).token as string,
    });
    expect(invoices.body).toEqual([]);
  });

  it('logout revokes the token', async () => {
    const token = await portal.login(DEMO.managerEmail);
    // The 200 before logout shows that the token worked, so the 401 afterwards is due to the
    // logout.
    expect((await portal.call('GET', '/clients', { token })).status).toBe(200);
    expect((await portal.call('POST', '/auth/logout', { token })).status).toBe(204);
    expect((await portal.call('GET', '/clients', { token })).status).toBe(401);
  });
});

describe('token required', () => {
  let portal: Portal;
  beforeAll(async () => {
    portal = await startPortal();
  });
  afterAll(() => portal.close());

  // The ids need not belong to real records, since 401 is expected either way. A new protected
  // route has to be added here to be covered by the test below.
  const routes: [string, string][] = [
    ['GET', '/auth/me'],
    ['GET', '/portal/me'],
    ['GET', '/portal/units'],
    ['GET', '/portal/invoices'],
    ['POST', '/portal/readings'],
    ['GET', '/portal/maintenance-requests'],
    ['GET', '/portal/maintenance-requests/1'],
    ['POST', '/portal/maintenance-requests'],
    ['POST', '/portal/maintenance-requests/1/comments'],
    ['GET', '/portal/incidents'],
    ['POST', '/portal/incidents'],
    ['GET', '/portal/contracts'],
    ['GET', '/portal/documents'],
    ['GET', '/portal/documents/1/download'],
    ['GET', '/invoices/summary'],
    ['GET', '/maintenance-requests/count-open'],
    ['GET', '/clients'],
    ['GET', '/invoices'],
    ['POST', '/payments'],
    ['GET', '/maintenance-requests'],
    ['GET', '/maintenance-requests/1'],
    ['PATCH', '/maintenance-requests/1'],
    ['POST', '/maintenance-requests/1/comments'],
    ['GET', '/incidents'],
    ['PATCH', '/incidents/1'],
    ['GET', '/rental-units'],
    ['GET', '/rental-units/1'],
    ['GET', '/timeline/unit/1?limit=40'],
    ['POST', '/readings'],
    ['GET', '/contracts'],
    ['GET', '/documents'],
    ['GET', '/documents/1/download'],
    ['GET', '/provider/me'],
    ['GET', '/provider/jobs'],
    ['GET', '/provider/jobs/1'],
    ['PATCH', '/provider/jobs/1'],
    ['POST', '/provider/jobs/1/comments'],
  ];

  it.each(routes)(
    '%s %s answers 401 without a token, with a bad one and an unknown one',
    async (method, route) => {
      const body = method === 'GET' ? undefined : { status: 'done', body: 'x' };
      // No header, a token of the wrong shape, and 64 hex characters that look like an issued
      // token but match no session.
      const cases = [undefined, 'abc', 'f'.repeat(64)];
      for (const token of cases) {
        const res = await portal.call(method, route, {
          body,
          headers: token ? { Authorization: `Bearer ${token}` } : {},
        });
        expect(res.status).toBe(401);
        expect(obj(res.body).message).toBe('Sisselogimine on vajalik');
      }
    },
  );

  it('refuses an expired session', async () => {
    const token = await portal.login(DEMO.managerEmail);
    // There is no WHERE clause: every session in this portal expires, including the one just made.
    portal.db.prepare('UPDATE sessions SET expires_at = ?').run('2000-01-01T00:00:00.000Z');
    expect((await portal.call('GET', '/clients', { token })).status).toBe(401);
  });
});

describe('login attempt limit', () => {
  // Shared by the tests below and not set back between them, so each starts at the time the one
  // before it left.
  let clock = Date.parse('2030-03-01T12:00:00.000Z');
  let portal: Portal;
  beforeAll(async () => {
    portal = await startPortal(() => new Date(clock));
  });
  afterAll(() => portal.close());

  const attempt = (email: string, password: string) =>
    portal.call('POST', '/auth/login', { body: { email, password } });

  it('answers 429 with a wait after 10 failures in 15 minutes, and lets in once they age out', async () => {
    // The failures fall at 0, 10, 20 and so on up to 90 s, and the last step leaves the clock at
    // 100 s.
    for (let i = 0; i < 10; i += 1) {
      expect((await attempt(DEMO.managerEmail, `vale${i}`)).status).toBe(401);
      clock += 10_000;
    }
    // The right password is sent here, so it is the limit that refuses the login and not the
    // credentials.
    const locked = await attempt(DEMO.managerEmail, DEMO.password);
    expect(locked.status).toBe(429);
    const body = obj(locked.body);
    expect(typeof body.message).toBe('string');
    // The first failure was 100 s ago; it leaves the 15-minute window in 800 s.
    expect(body.retryAfter).toBe(800);
    expect(locked.headers.get('retry-after')).toBe('800');

    // Another address is not affected.
    expect((await attempt(DEMO.tenantEmail, DEMO.password)).status).toBe(200);

    // It is now 900 s after the first failure, which drops out of the window. The nine from 10 s
    // to 90 s remain, one under the limit.
    clock += 800_000;
    expect((await attempt(DEMO.managerEmail, DEMO.password)).status).toBe(200);
  });

  it('clears the count after a successful login', async () => {
    // Nine is one short of the limit. If the success did not clear the count, the second round
    // would bring it to 18 with the clock standing still, and the last login would get 429.
    for (let i = 0; i < 9; i += 1) await attempt(DEMO.providerEmail, 'vale');
    expect((await attempt(DEMO.providerEmail, DEMO.password)).status).toBe(200);
    for (let i = 0; i < 9; i += 1) await attempt(DEMO.providerEmail, 'vale');
    expect((await attempt(DEMO.providerEmail, DEMO.password)).status).toBe(200);
  });

  it('counts failures for unknown addresses too, without telling them apart', async () => {
    // After ten failures the eleventh attempt gets 429, just as it would for a known address.
    for (let i = 0; i < 10; i += 1) await attempt('pole@demo.ee', 'vale');
    expect((await attempt('pole@demo.ee', 'vale')).status).toBe(429);
  });
});
