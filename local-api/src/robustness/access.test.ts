// Access rules across roles and across the two services: whose token, whose account, whose ids,
// which status steps, and how many tries.
import {
  DEMO_PHONE,
  DEMO_PHONE_STORED,
  startLogistics,
} from '../logistics/__tests__/logisticsTestApp';
import type { Logistics } from '../logistics/__tests__/logisticsTestApp';
import { DEMO, list, obj, startPortal, type Portal } from '../portal/__tests__/portalTestApp';
import { startLocalApi, type LocalApi } from '../server';

/**
 * An empty response gives an undefined body, because JSON.parse fails on an empty string.
 */
async function json(url: string, init: RequestInit = {}) {
  const res = await fetch(url, init);
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}

const post = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

// Both tokens come from real logins on one running pair of services, so a refusal is due to where
// or how the token is presented and not to a made-up value.
describe('tokens of the other service', () => {
  let api: LocalApi;
  let portalToken: string;
  let driverToken: string;
  const lines: string[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so test files can run side by side.
    api = await startLocalApi({
      portalPort: 0,
      logisticsPort: 0,
      dbFile: ':memory:',
      log: (l) => lines.push(l),
    });
    portalToken = (
      (
        await json(
          `${api.portalUrl}/auth/login`,
          post({ email: DEMO.managerEmail, password: DEMO.password }),
        )
      ).body as { token: string }
    ).token;
    // The driver login takes three steps in this order: ask for a code, read the newest one from
    // the development outbox, then trade it for a token.
    await json(`${api.logisticsUrl}/driver/auth/request`, post({ phone: DEMO_PHONE }));
    const outbox = (await json(`${api.logisticsUrl}/dev/outbox`)).body as { code: string }[];
    const verified = await json(
      `${api.logisticsUrl}/driver/auth/verify`,
      post({ phone: DEMO_PHONE, code: outbox.at(-1)?.code, deviceName: 'Test' }),
    );
    driverToken = (verified.body as { token: string }).token;
  });
  afterAll(() => api.close());

  const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

  it.each(['/driver/me', '/driver/waybills'])(
    'a portal token is refused by the logistics service at %s',
    async (route) => {
      expect((await json(`${api.logisticsUrl}${route}`, bearer(portalToken))).status).toBe(401);
    },
  );

  it.each(['/auth/me', '/portal/me', '/clients', '/provider/jobs'])(
    'a driver token is refused by the portal service at %s',
    async (route) => {
      expect((await json(`${api.portalUrl}${route}`, bearer(driverToken))).status).toBe(401);
    },
  );

  // The counterpart to the refusals above: without it, two broken tokens would also produce 401
  // everywhere.
  it('each token still works where it belongs', async () => {
    expect((await json(`${api.portalUrl}/auth/me`, bearer(portalToken))).status).toBe(200);
    expect((await json(`${api.logisticsUrl}/driver/me`, bearer(driverToken))).status).toBe(200);
  });

  // Each row holds a name, a function that places a valid token in the request, and a query prefix
  // that is empty when the token does not go into the URL.
  it.each<[string, (token: string) => RequestInit, string]>([
    ['another scheme', (t) => ({ headers: { Authorization: `Basic ${t}` } }), ''],
    ['a token with more after it', (t) => ({ headers: { Authorization: `Bearer ${t} x` } }), ''],
    ['the token in the query', () => ({}), '?token='],
    ['the token in another header', (t) => ({ headers: { 'X-Token': t } }), ''],
  ])('%s is no login on either service', async (_name, init, query) => {
    // With an empty prefix the && yields '' and nothing is appended, so the token gets into the
    // URL only in the query case.
    const portal = await json(
      `${api.portalUrl}/auth/me${query && query + portalToken}`,
      init(portalToken),
    );
    const logistics = await json(
      `${api.logisticsUrl}/driver/me${query && query + driverToken}`,
      init(driverToken),
    );
    expect([portal.status, logistics.status]).toEqual([401, 401]);
  });
});

describe('portal roles and accounts', () => {
  let portal: Portal;
  let manager: string;
  let tenant: string;
  let provider: string;
  /** A manager of an account that the demo manager does not belong to. */
  let stranger: string;
  let foreignAccount: number;

  // The manager-side routes, shared by the two refusal tests below. Adding a route here covers it
  // for foreign accounts as well as for tenants and providers.
  const managerRoutes: [string, string][] = [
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
  ];
  // One body serves every writing route. It lacks payment and reading fields, so a 403 on those
  // routes also shows that access is decided before the body is checked.
  const bodyFor = (method: string) => (method === 'GET' ? undefined : { status: 'in_progress' });

  beforeAll(async () => {
    portal = await startPortal();
    manager = await portal.login(DEMO.managerEmail);
    tenant = await portal.login(DEMO.tenantEmail);
    provider = await portal.login(DEMO.providerEmail);
    // The stranger is registered through the API, but the second account and its membership are
    // written straight to the database, so the account has no records of its own.
    const reg = obj(
      (
        await portal.call('POST', '/auth/register', {
          body: { email: 'vooras@demo.ee', password: 'salasona1', name: 'Võõras Haldur' },
        })
      ).body,
    );
    stranger = reg.token as string;
    // The driver may report the row id as a bigint, hence the conversion to a number.
    foreignAccount = Number(
      portal.db.prepare("INSERT INTO accounts (name) VALUES ('Võõras OÜ')").run().lastInsertRowid,
    );
    portal.db
      .prepare('INSERT INTO account_members (account_id, user_id) VALUES (?, ?)')
      .run(foreignAccount, obj(reg.user).id);
  });
  afterAll(() => portal.close());

  // Checked in both directions: the demo manager asks for the new account, and the stranger asks
  // for account 1. A rule that merely favoured one of the two users would fail here.
  it.each(managerRoutes)(
    '%s %s refuses an account the caller does not belong to',
    async (method, route) => {
      const res = await portal.call(method, route, {
        token: manager,
        accountId: foreignAccount,
        body: bodyFor(method),
      });
      expect(res.status).toBe(403);
      const back = await portal.call(method, route, {
        token: stranger,
        accountId: 1,
        body: bodyFor(method),
      });
      expect(back.status).toBe(403);
    },
  );

  // Here the account is the demo one, so the caller's role is what must cause the 403.
  it.each(managerRoutes)('%s %s refuses tenants and providers', async (method, route) => {
    for (const token of [tenant, provider]) {
      const res = await portal.call(method, route, { token, accountId: 1, body: bodyFor(method) });
      expect(res.status).toBe(403);
    }
  });

  // No account is named in these requests, so the lookup itself has to come up empty. The answer
  // is then 404, the usual reply for something not found, and the lists are empty.
  it("a manager of another account reaches none of the demo account's records by id", async () => {
    for (const route of [
      '/maintenance-requests/1',
      '/rental-units/1',
      '/timeline/unit/1?limit=40',
      '/documents/1/download',
    ]) {
      expect((await portal.call('GET', route, { token: stranger })).status).toBe(404);
    }
    expect(list((await portal.call('GET', '/invoices', { token: stranger })).body)).toEqual([]);
    expect(list((await portal.call('GET', '/incidents', { token: stranger })).body)).toEqual([]);
  });

  // The tokens are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has logged anyone in. Passing the variables directly would hand over
  // undefined.
  it.each([
    ['the manager', () => manager],
    ['the provider', () => provider],
  ])("%s sees none of the tenant's records through the tenant endpoints", async (_who, token) => {
    for (const route of [
      '/portal/invoices',
      '/portal/units',
      '/portal/incidents',
      '/portal/documents',
    ]) {
      // These endpoints answer 200 with an empty list rather than refusing: the records are
      // filtered by person, not by role.
      const res = await portal.call('GET', route, { token: token(), accountId: 1 });
      expect(res.status).toBe(200);
      expect(list(res.body)).toEqual([]);
    }
  });

  it("the tenant and the manager reach no provider job, and the tenant changes no incident's status", async () => {
    const jobs = list((await portal.call('GET', '/provider/jobs', { token: provider })).body);
    // Guards the loop below: without a job to aim at, the empty lists and the 404 would prove
    // nothing.
    expect(jobs.length).toBeGreaterThan(0);
    for (const token of [tenant, manager]) {
      expect(list((await portal.call('GET', '/provider/jobs', { token })).body)).toEqual([]);
      const res = await portal.call('PATCH', `/provider/jobs/${String(jobs[0].id)}`, {
        token,
        body: { status: 'done' },
      });
      expect(res.status).toBe(404);
    }
    // This incident is the tenant's own, so the 404 cannot come from a missing or foreign record.
    const [own] = list((await portal.call('GET', '/portal/incidents', { token: tenant })).body);
    const res = await portal.call('PATCH', `/portal/incidents/${String(own.id)}`, {
      token: tenant,
      body: { status: 'closed' },
    });
    expect(res.status).toBe(404);
  });

  describe('incident status steps', () => {
    const statuses = ['open', 'in_progress', 'resolved', 'closed'];
    const next: Record<string, string | undefined> = {
      open: 'in_progress',
      in_progress: 'resolved',
      resolved: 'closed',
    };
    // Four starting states times six targets give 24 cases, of which three are allowed. The rest
    // cover staying put, going back, skipping a step, a wrong letter case and an Estonian word.
    const pairs = statuses.flatMap((from) =>
      [...statuses, 'Open', 'lahendatud'].map((to) => [from, to] as [string, string]),
    );

    it.each(pairs)('%s -> %s is allowed only as the one next step', async (from, to) => {
      const [incident] = list((await portal.call('GET', '/incidents', { token: manager })).body);
      // The starting state is written directly to the row, so each case is independent of the one
      // before although they all reuse the same incident.
      portal.db.prepare('UPDATE incidents SET status = ? WHERE id = ?').run(from, incident.id);
      const res = await portal.call('PATCH', `/incidents/${String(incident.id)}`, {
        token: manager,
        body: { status: to },
      });
      // Closed has no entry in next, so the lookup gives undefined and no step out of it counts as
      // allowed.
      const allowed = next[from] === to;
      expect(res.status === 200).toBe(allowed);
      // Either status is accepted for a refusal, since the table mixes unknown words with known
      // states in the wrong order.
      if (!allowed) expect([400, 409]).toContain(res.status);
      // The stored row is read back, as a refusal that had already written the new status would
      // otherwise go unnoticed.
      const stored = portal.db
        .prepare('SELECT status FROM incidents WHERE id = ?')
        .get(incident.id) as { status: string };
      expect(stored.status).toBe(allowed ? to : from);
    });
  });
});

describe('login tries for one e-mail', () => {
  // The portal reads this variable through a function, so changing it moves the service's time
  // without waiting.
  let clock = Date.parse('2030-03-01T12:00:00.000Z');
  let portal: Portal;
  beforeAll(async () => {
    portal = await startPortal(() => new Date(clock));
  });
  afterAll(() => portal.close());

  it('counts the address whatever its case and blanks, and locks the right password too', async () => {
    const variants = ['HALDUR@demo.ee', ' haldur@demo.ee', 'Haldur@Demo.EE ', 'haldur@DEMO.ee'];
    // The ten wrong tries rotate through four spellings, so no single spelling is used more than
    // three times. The lock can be reached only if they are counted as one address. Time moves ten
    // seconds in all.
    for (let i = 0; i < 10; i += 1) {
      const res = await portal.call('POST', '/auth/login', {
        body: { email: variants[i % variants.length], password: `vale${i}` },
      });
      expect(res.status).toBe(401);
      clock += 1000;
    }
    // The plain address was never used for a wrong try, yet it is locked too, and the correct
    // password does not lift the lock.
    for (const email of [DEMO.managerEmail, ...variants]) {
      const res = await portal.call('POST', '/auth/login', {
        body: { email, password: DEMO.password },
      });
      expect(res.status).toBe(429);
      const wait = obj(res.body).retryAfter;
      expect(typeof wait).toBe('number');
      // The wait is given twice, as a number in the body and as text in the header, and both must
      // agree.
      expect(res.headers.get('retry-after')).toBe(String(wait));
    }
  });
});

describe('SMS code tries', () => {
  let api: Logistics;
  // A fresh service for each test, so tries and waits from one do not count in the next.
  beforeEach(async () => {
    api = await startLogistics();
  });
  afterEach(() => api.close());

  it('counts wrong tries on one code across every way of writing the number', async () => {
    api.clock.advance(61);
    expect(
      (await api.call('POST', '/driver/auth/request', { body: { phone: DEMO_PHONE } })).status,
    ).toBe(200);
    const code = await api.lastCode(DEMO_PHONE_STORED);
    // Always a different six-digit code: 000041 gives 000042, and 999999 wraps round to 000000
    // thanks to the modulo and the padding.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const phones = ['+372 5555 0101', '+37255550101', '5555 0101', '00372 5555 0101', '55550101'];
    const answers: number[] = [];
    for (const phone of phones) {
      const res = await api.call('POST', '/driver/auth/verify', {
        body: { phone, code: wrong, deviceName: 'x' },
      });
      answers.push(res.status);
    }
    // Each spelling is used once, so the 429 on the fifth try shows that all five fed one counter.
    // Separate counters would give five times 400.
    expect(answers).toEqual([400, 400, 400, 400, 429]);
    // After the limit, even the right code must not log in.
    const right = await api.call('POST', '/driver/auth/verify', {
      body: { phone: DEMO_PHONE, code, deviceName: 'x' },
    });
    expect(right.status).not.toBe(200);
  });

  it('gives no second code within the wait, whatever way the number is written', async () => {
    api.clock.advance(61);
    await api.call('POST', '/driver/auth/request', { body: { phone: DEMO_PHONE } });
    // None of these spellings matches the text of the first request, so each 429 depends on the
    // number being brought to one form.
    for (const phone of ['+37255550101', '5555 0101', '0037255550101']) {
      const res = await api.call('POST', '/driver/auth/request', { body: { phone } });
      expect(res.status).toBe(429);
    }
  });

  // The token is valid and only the account id is wrong, which is why 403 is expected here and not
  // 401.
  it('refuses a driver token on an account of no company of the driver, on every driver route', async () => {
    const { token } = await api.login();
    const routes: [string, string, unknown][] = [
      ['GET', '/driver/me', undefined],
      ['GET', '/driver/waybills', undefined],
      ['PATCH', '/driver/stops/1', { done: true, at: '2025-03-24T10:00:00.000Z' }],
      ['PATCH', '/driver/stops/1/arrived', { arrived: true, at: '2025-03-24T10:00:00.000Z' }],
      ['POST', '/driver/push-token', { token: 'x' }],
      ['DELETE', '/driver/pod-files/1', undefined],
    ];
    for (const [method, route, body] of routes) {
      const res = await api.call(method, route, { token, accountId: 999_999, body });
      // The route is compared along with the status so that a failure names the route it happened
      // on.
      expect([route, res.status]).toEqual([route, 403]);
    }
  });
});
