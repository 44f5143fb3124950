import { CODE_TTL_MS, MAX_WRONG_TRIES } from '../codes';
import {
  DEMO_PHONE,
  DEMO_PHONE_STORED,
  OTHER_PHONE,
  startLogistics,
  type Logistics,
} from './logisticsTestApp';

let api: Logistics;

beforeEach(async () => {
  api = await startLogistics();
});

afterEach(async () => {
  await api.close();
});

async function requestCode(phone: string) {
  return api.call('POST', '/driver/auth/request', { body: { phone } });
}

async function verify(phone: string, code: string) {
  return api.call('POST', '/driver/auth/verify', { body: { phone, code, deviceName: 'Pixel 8' } });
}

function wrongCodeFor(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('code request', () => {
  it('answers retryAfter 60, keeps the code in the outbox and prints one line for it', async () => {
    const res = await requestCode(DEMO_PHONE);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ retryAfter: 60 });

    const outbox = (await api.call('GET', '/dev/outbox')).body as Record<string, string>[];
    expect(outbox).toHaveLength(1);
    expect(outbox[0].phone).toBe(DEMO_PHONE_STORED);
    expect(outbox[0].code).toMatch(/^\d{6}$/);
    expect(new Date(outbox[0].at).getTime()).toBe(api.clock.ms);
    expect(api.logs.filter((l) => l.includes(outbox[0].code))).toHaveLength(1);
  });

  it('lists the outbox newest last', async () => {
    await requestCode(DEMO_PHONE);
    api.clock.advance(61);
    await requestCode(DEMO_PHONE);
    const outbox = (await api.call('GET', '/dev/outbox')).body as { at: string }[];
    expect(outbox).toHaveLength(2);
    expect(Date.parse(outbox[1].at)).toBeGreaterThan(Date.parse(outbox[0].at));
  });

  it('refuses a new request within 60 s with the seconds left, then allows it', async () => {
    await requestCode(DEMO_PHONE);
    api.clock.advance(20);
    const early = await requestCode('+3725555 0101');
    expect(early.status).toBe(429);
    expect(early.body).toMatchObject({ retryAfter: 40 });
    expect(typeof (early.body as { message: unknown }).message).toBe('string');
    expect(early.headers.get('retry-after')).toBe('40');

    api.clock.advance(40);
    expect((await requestCode(DEMO_PHONE)).status).toBe(200);
  });

  it('answers an unknown phone like a known one but creates no code', async () => {
    const res = await requestCode('+372 5000 0000');
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ retryAfter: 60 });
    expect((await api.call('GET', '/dev/outbox')).body).toEqual([]);
    expect(api.logs.some((l) => l.includes('50000000'))).toBe(false);
    // The resend wait applies to it too, so the wait does not tell the numbers apart.
    expect((await requestCode('+372 5000 0000')).status).toBe(429);
  });

  it.each([
    ['no body', undefined],
    ['phone missing', {}],
    ['phone a number', { phone: 55550101 }],
    ['phone with letters', { phone: 'helista mulle' }],
    ['phone too short', { phone: '123' }],
    ['an array', [DEMO_PHONE]],
  ])('refuses %s with 400 and a message', async (_name, body) => {
    const res = await api.call('POST', '/driver/auth/request', { body });
    expect(res.status).toBe(400);
    expect(typeof (res.body as { message: unknown }).message).toBe('string');
  });

  it('refuses broken JSON with 400', async () => {
    const res = await api.call('POST', '/driver/auth/request', { rawBody: '{"phone":' });
    expect(res.status).toBe(400);
  });
});

describe('code verification', () => {
  it('logs in with the code and answers a token and the company accounts', async () => {
    await requestCode(DEMO_PHONE);
    const code = await api.lastCode(DEMO_PHONE_STORED);
    const res = await verify(DEMO_PHONE, code);
    expect(res.status).toBe(200);
    const body = res.body as {
      token: string;
      driverId: number;
      drivers: { accountId: number; name: string }[];
    };
    expect(body.token.length).toBeGreaterThanOrEqual(32);
    const me = await api.call('GET', '/driver/me', { token: body.token });
    expect(body.driverId).toBe((me.body as { id: number }).id);
    expect(body.drivers.map((d) => d.name)).toEqual(['Mart Tamm', 'Mart Tamm']);
    expect(body.drivers.every((d) => Number.isInteger(d.accountId))).toBe(true);

    // Stored hashed only, never printed.
    const rows = api.db.prepare('SELECT token_hash FROM lg_sessions').all() as {
      token_hash: string;
    }[];
    expect(rows.some((r) => r.token_hash === body.token)).toBe(false);
    expect(api.logs.some((l) => l.includes(body.token))).toBe(false);
  });

  it('accepts the phone written without blanks or without the country code', async () => {
    await requestCode(DEMO_PHONE);
    const code = await api.lastCode(DEMO_PHONE_STORED);
    expect((await verify('5555 0101', code)).status).toBe(200);
  });

  it('uses a code once', async () => {
    await requestCode(DEMO_PHONE);
    const code = await api.lastCode(DEMO_PHONE_STORED);
    expect((await verify(DEMO_PHONE, code)).status).toBe(200);
    expect((await verify(DEMO_PHONE, code)).status).toBe(400);
  });

  it('refuses an expired code', async () => {
    await requestCode(DEMO_PHONE);
    const code = await api.lastCode(DEMO_PHONE_STORED);
    api.clock.ms += CODE_TTL_MS;
    const res = await verify(DEMO_PHONE, code);
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toMatch(/aegunud/);
  });

  it('accepts the code just before it expires', async () => {
    await requestCode(DEMO_PHONE);
    const code = await api.lastCode(DEMO_PHONE_STORED);
    api.clock.ms += CODE_TTL_MS - 1000;
    expect((await verify(DEMO_PHONE, code)).status).toBe(200);
  });

  it('burns the code after 5 wrong tries, so the right code no longer works', async () => {
    await requestCode(DEMO_PHONE);
    const code = await api.lastCode(DEMO_PHONE_STORED);
    const statuses: number[] = [];
    for (let i = 0; i < MAX_WRONG_TRIES; i++) {
      statuses.push((await verify(DEMO_PHONE, wrongCodeFor(code))).status);
    }
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    const after = await verify(DEMO_PHONE, code);
    expect(after.status).toBe(400);
    expect(typeof (after.body as { message: unknown }).message).toBe('string');
  });

  it('lets the right code in after 4 wrong tries', async () => {
    await requestCode(DEMO_PHONE);
    const code = await api.lastCode(DEMO_PHONE_STORED);
    for (let i = 0; i < MAX_WRONG_TRIES - 1; i++) await verify(DEMO_PHONE, wrongCodeFor(code));
    expect((await verify(DEMO_PHONE, code)).status).toBe(200);
  });

  it('replaces an older code by a newer one', async () => {
    await requestCode(DEMO_PHONE);
    const first = await api.lastCode(DEMO_PHONE_STORED);
    api.clock.advance(61);
    await requestCode(DEMO_PHONE);
    const second = await api.lastCode(DEMO_PHONE_STORED);
    if (first !== second) expect((await verify(DEMO_PHONE, first)).status).toBe(400);
    expect((await verify(DEMO_PHONE, second)).status).toBe(200);
  });

  it('answers an unknown phone the same way as a wrong code', async () => {
    await requestCode('+372 5000 0000');
    const res = await verify('+372 5000 0000', '123456');
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toMatch(/Vale kood/);
  });

  it.each([
    ['code of 5 digits', { phone: DEMO_PHONE, code: '12345' }],
    ['code with letters', { phone: DEMO_PHONE, code: '12a456' }],
    ['code as a number', { phone: DEMO_PHONE, code: 123456 }],
    ['phone missing', { code: '123456' }],
  ])('refuses %s with 400', async (_name, body) => {
    const res = await api.call('POST', '/driver/auth/verify', { body });
    expect(res.status).toBe(400);
  });
});

describe('session', () => {
  it('GET /driver/me answers the driver and their accounts', async () => {
    const { token, drivers } = await api.login();
    const res = await api.call('GET', '/driver/me', { token });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ phone: DEMO_PHONE_STORED, drivers });
  });

  it('logout revokes the token', async () => {
    const { token } = await api.login();
    expect((await api.call('POST', '/driver/auth/logout', { token, body: {} })).status).toBe(200);
    expect((await api.call('GET', '/driver/me', { token })).status).toBe(401);
  });

  it('keeps the push token on the session', async () => {
    const { token } = await api.login();
    const res = await api.call('POST', '/driver/push-token', {
      token,
      body: { token: 'ExponentPushToken[abc]' },
    });
    expect(res.status).toBe(200);
    const row = api.db.prepare('SELECT push_token FROM lg_sessions').get() as {
      push_token: string;
    };
    expect(row.push_token).toBe('ExponentPushToken[abc]');
    expect((await api.call('POST', '/driver/push-token', { token, body: {} })).status).toBe(400);
  });

  it('keeps the two drivers apart', async () => {
    const mine = await api.login();
    const theirs = await api.login(OTHER_PHONE);
    expect(theirs.token).not.toBe(mine.token);
    const me = await api.call('GET', '/driver/me', { token: theirs.token });
    expect((me.body as { phone: string }).phone).toBe('+37255550202');
  });
});

describe('bearer token', () => {
  const routes: [string, string, unknown][] = [
    ['POST', '/driver/auth/logout', {}],
    ['GET', '/driver/me', undefined],
    ['GET', '/driver/waybills', undefined],
    ['PATCH', '/driver/stops/1', { done: true, at: '2025-03-24T10:00:00.000Z' }],
    ['PATCH', '/driver/stops/1/arrived', { arrived: true, at: '2025-03-24T10:00:00.000Z' }],
    ['POST', '/driver/stops/1/pod', {}],
    ['GET', '/driver/pod-files/1', undefined],
    ['DELETE', '/driver/pod-files/1', undefined],
    ['POST', '/driver/push-token', { token: 'x' }],
  ];

  it.each(routes)('%s %s answers 401 without a token', async (method, route, body) => {
    const res = await api.call(method, route, { body });
    expect(res.status).toBe(401);
    expect(typeof (res.body as { message: unknown }).message).toBe('string');
  });

  it.each(routes)('%s %s answers 401 with a wrong token', async (method, route, body) => {
    const res = await api.call(method, route, { body, token: 'not-a-real-token' });
    expect(res.status).toBe(401);
  });

  it('refuses a malformed Authorization header', async () => {
    const res = await api.call('GET', '/driver/me', { headers: { Authorization: 'Basic abc' } });
    expect(res.status).toBe(401);
  });
});
