import {
  OTHER_PHONE,
  podForm,
  startLogistics,
  waybillsOf,
  type Logistics,
  type StopLike,
} from './logisticsTestApp';

let api: Logistics;
let token: string;
let stop: StopLike;

const AT = '2025-03-24T11:00:00.000Z';

beforeEach(async () => {
  api = await startLogistics();
  const login = await api.login();
  token = login.token;
  stop = (await waybillsOf(api, token, login.drivers[0].accountId))[0].stops[0];
});

afterEach(async () => {
  await api.close();
});

async function setFault(body: unknown) {
  const res = await api.call('POST', '/dev/faults', { body });
  expect(res.status).toBe(200);
}

const markDone = (headers: Record<string, string> = {}) =>
  api.call('PATCH', `/driver/stops/${stop.id}`, { token, headers, body: { done: true, at: AT } });

const storedStop = async () => (await api.call('GET', `/dev/stops/${stop.id}`)).body as StopLike;

/** Settles to 'answered' or 'failed'; 'pending' when it has not settled yet. */
function track(p: Promise<unknown>) {
  let state: 'pending' | 'answered' | 'failed' = 'pending';
  const done = p.then(
    () => {
      state = 'answered';
    },
    () => {
      state = 'failed';
    },
  );
  return { state: () => state, done };
}

describe('status faults', () => {
  it.each([408, 429, 500, 503, 401, 404])(
    'answers the next requests with %i without applying them, then recovers',
    async (status) => {
      await setFault({ count: 2, status });
      expect((await markDone()).status).toBe(status);
      expect((await api.call('GET', '/driver/waybills', { token })).status).toBe(status);
      expect((await storedStop()).done).toBe(false);
      expect((await markDone()).status).toBe(200);
    },
  );

  it('leaves the /api/dev routes alone and does not count them', async () => {
    await setFault({ count: 1, status: 503 });
    expect((await api.call('GET', '/dev/outbox')).status).toBe(200);
    expect((await api.call('GET', '/dev/faults')).body).toEqual({
      count: 1,
      fault: { status: 503 },
    });
    expect((await markDone()).status).toBe(503);
  });

  it('is cleared by DELETE /api/dev/faults', async () => {
    await setFault({ count: 5, status: 500 });
    expect((await api.call('DELETE', '/dev/faults')).status).toBe(200);
    expect((await markDone()).status).toBe(200);
  });

  it('also hits the requests without a token', async () => {
    await setFault({ count: 1, status: 503 });
    const res = await api.call('POST', '/driver/auth/request', { body: { phone: OTHER_PHONE } });
    expect(res.status).toBe(503);
  });

  it('answers a preflight normally, with CORS headers on the faulted answer', async () => {
    await setFault({ count: 1, status: 503 });
    const pre = await api.call('OPTIONS', '/driver/waybills', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-account-id',
      },
    });
    expect(pre.status).toBe(204);
    const res = await api.call('GET', '/driver/waybills', {
      token,
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(503);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('faults aimed at some requests', () => {
  it.each<[string, Record<string, unknown>]>([
    ['by method', { method: 'PATCH' }],
    ['by method written in small letters', { method: 'patch' }],
    ['by path', { path: '/driver/stops/' }],
    ['by method and path', { method: 'PATCH', path: '/driver/stops/' }],
  ])('%s: only those are hit and counted', async (_name, target) => {
    await setFault({ count: 1, status: 409, ...target });
    expect((await api.call('GET', '/driver/waybills', { token })).status).toBe(200);
    expect((await api.call('GET', '/driver/me', { token })).status).toBe(200);
    const refused = await markDone();
    expect(refused.status).toBe(409);
    expect((await storedStop()).done).toBe(false);
    expect((await markDone()).status).toBe(200);
  });

  it('a path that does not match lets the request through and keeps the fault', async () => {
    await setFault({ count: 1, mode: 'drop', path: '/driver/pod-files/' });
    expect((await markDone()).status).toBe(200);
    expect((await api.call('GET', '/dev/faults')).body).toMatchObject({ count: 1 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown method', { method: 'FETCH' }],
    ['a method that is not text', { method: 7 }],
    ['a path without its slash', { path: 'driver/stops' }],
  ])('refuses %s', async (_name, target) => {
    const res = await api.call('POST', '/dev/faults', {
      body: { count: 1, status: 409, ...target },
    });
    expect(res.status).toBe(400);
  });
});

describe('connection faults', () => {
  it('drop closes the connection without an answer and applies nothing', async () => {
    await setFault({ count: 1, mode: 'drop' });
    await expect(markDone()).rejects.toThrow();
    expect((await storedStop()).done).toBe(false);
    expect((await markDone()).status).toBe(200);
  });

  it('drop-after applies the request and loses the answer', async () => {
    await setFault({ count: 1, mode: 'drop-after' });
    await expect(markDone()).rejects.toThrow();
    expect((await storedStop()).done).toBe(true);
  });

  it('a proof whose answer was lost and is sent again stores its photos once', async () => {
    const headers = { 'Idempotency-Key': '1711275300000-q1w2e3' };
    const send = () =>
      api.call('POST', `/driver/stops/${stop.id}/pod`, {
        token,
        headers,
        rawBody: podForm({ receiverName: 'Mari', at: AT }, [1, 2]),
      });
    await setFault({ count: 1, mode: 'drop-after' });
    await expect(send()).rejects.toThrow();
    const again = await send();
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotency-replayed')).toBe('true');
    const saved = await storedStop();
    expect(saved.pod.files.filter((f) => f.kind === 'photo')).toHaveLength(2);
    expect(again.body).toEqual(saved);
  });

  it('hang holds the request until the faults are cleared, without applying it', async () => {
    await setFault({ count: 1, mode: 'hang' });
    const hung = track(markDone());
    // Later requests still pass while the first one hangs.
    expect((await api.call('GET', '/driver/waybills', { token })).status).toBe(200);
    expect(hung.state()).toBe('pending');
    expect((await storedStop()).done).toBe(false);

    await api.call('DELETE', '/dev/faults');
    await hung.done;
    expect(hung.state()).toBe('failed');
    expect((await storedStop()).done).toBe(false);
  });

  it('a hanging request does not keep the server from closing', async () => {
    const own = await startLogistics();
    const login = await own.login();
    await own.call('POST', '/dev/faults', { body: { count: 1, mode: 'hang' } });
    const hung = track(own.call('GET', '/driver/waybills', { token: login.token }));
    await own.call('GET', '/dev/faults');
    expect(hung.state()).toBe('pending');
    await own.close();
    await hung.done;
    expect(hung.state()).toBe('failed');
  });

  it('cut closes the connection mid-body, applies nothing, and lets bodiless requests by', async () => {
    await setFault({ count: 1, mode: 'cut' });
    expect((await api.call('GET', '/driver/waybills', { token })).status).toBe(200);
    await expect(markDone({ 'Idempotency-Key': 'k-cut' })).rejects.toThrow();
    expect((await storedStop()).done).toBe(false);
    expect((await markDone({ 'Idempotency-Key': 'k-cut' })).status).toBe(200);
    expect((await storedStop()).done).toBe(true);
  });

  it('counts down: two drops, then normal answers', async () => {
    await setFault({ count: 2, mode: 'drop' });
    await expect(markDone()).rejects.toThrow();
    await expect(markDone()).rejects.toThrow();
    expect((await markDone()).status).toBe(200);
    expect((await api.call('GET', '/dev/faults')).body).toEqual({ count: 0, fault: null });
  });
});

describe('POST /api/dev/faults validation', () => {
  it.each([
    ['nothing', {}],
    ['no count', { status: 503 }],
    ['count zero', { count: 0, status: 503 }],
    ['count as text', { count: '2', status: 503 }],
    ['both status and mode', { count: 1, status: 503, mode: 'drop' }],
    ['an unknown mode', { count: 1, mode: 'explode' }],
    ['a status outside 400-599', { count: 1, status: 200 }],
  ])('refuses %s with 400', async (_name, body) => {
    const res = await api.call('POST', '/dev/faults', { body });
    expect(res.status).toBe(400);
  });
});
