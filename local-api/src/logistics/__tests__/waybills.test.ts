import { localDay } from '../dates';
import { OTHER_PHONE, startLogistics, waybillsOf, type Logistics } from './logisticsTestApp';

let api: Logistics;
let token: string;
let accounts: { accountId: number; name: string }[];

beforeEach(async () => {
  api = await startLogistics();
  const login = await api.login();
  token = login.token;
  accounts = login.drivers;
});

afterEach(async () => {
  await api.close();
});

const AT = '2025-03-24T10:15:00.000Z';

describe('GET /driver/waybills', () => {
  it("answers today's waybill of the selected company with full stop records", async () => {
    const list = await waybillsOf(api, token, accounts[0].accountId);
    expect(list).toHaveLength(1);
    const [w] = list;
    expect(w.date).toBe(localDay(new Date(api.clock.ms)));
    expect(w.accountId).toBe(accounts[0].accountId);
    expect(w.vehicle).toEqual({ label: 'Volvo FH 1', regNumber: '123 ABC' });
    expect(w.stops.length).toBeGreaterThanOrEqual(12);
    expect(new Set(w.stops.map((s) => s.kind))).toEqual(new Set(['pickup', 'delivery']));
    expect(w.stops[0]).toEqual({
      id: expect.any(Number),
      waybillId: w.id,
      sequence: 1,
      kind: 'pickup',
      time: expect.stringMatching(/^\d{2}:\d{2}–\d{2}:\d{2}$/),
      address: expect.any(String),
      clientName: expect.any(String),
      cargo: expect.any(String),
      packages: expect.any(Number),
      weightKg: expect.any(Number),
      orderReference: expect.any(String),
      notes: expect.any(String),
      done: false,
      doneAt: null,
      arrivedAt: null,
      departedAt: null,
      pod: { receiverName: null, signedAt: null, note: null, signed: false, files: [] },
    });
    expect(w.stops.map((s) => (s as unknown as { sequence: number }).sequence)).toEqual(
      w.stops.map((_, i) => i + 1),
    );
  });

  it('answers every own company without X-Account-Id, and only the chosen one with it', async () => {
    const all = await waybillsOf(api, token);
    expect(new Set(all.map((w) => w.accountId))).toEqual(new Set(accounts.map((a) => a.accountId)));
    const second = await waybillsOf(api, token, accounts[1].accountId);
    expect(second.every((w) => w.accountId === accounts[1].accountId)).toBe(true);
  });

  it('never shows another driver of the same company their waybills', async () => {
    const other = await api.login(OTHER_PHONE);
    const mine = await waybillsOf(api, token);
    const theirs = await waybillsOf(api, other.token);
    const myIds = new Set(mine.map((w) => w.id));
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.some((w) => myIds.has(w.id))).toBe(false);
  });

  it('refuses a company account that is not the driver’s with 403', async () => {
    const other = await api.login(OTHER_PHONE);
    const foreign = accounts.find((a) => !other.drivers.some((d) => d.accountId === a.accountId));
    expect(foreign).toBeDefined();
    const res = await api.call('GET', '/driver/waybills', {
      token: other.token,
      accountId: foreign!.accountId,
    });
    expect(res.status).toBe(403);
    expect(typeof (res.body as { message: unknown }).message).toBe('string');
    expect((await api.call('GET', '/driver/waybills', { token, accountId: 99999 })).status).toBe(
      403,
    );
  });

  it('answers a date range, and nothing for a day without waybills', async () => {
    const today = localDay(new Date(api.clock.ms));
    const range = await api.call('GET', `/driver/waybills?from=${today}&to=${today}`, { token });
    expect((range.body as unknown[]).length).toBe(2);
    const empty = await api.call('GET', '/driver/waybills?from=2001-01-01&to=2001-01-02', {
      token,
    });
    expect(empty.body).toEqual([]);
  });

  it.each([
    ['a malformed date', '?from=24.03.2025'],
    ['an impossible date', '?from=2025-02-30'],
    ['to before from', '?from=2025-03-24&to=2025-03-01'],
    ['a range of years', '?from=2020-01-01&to=2025-01-01'],
    ['a repeated parameter', '?from=2025-03-24&from=2025-03-25'],
  ])('refuses %s with 400', async (_name, query) => {
    const res = await api.call('GET', `/driver/waybills${query}`, { token });
    expect(res.status).toBe(400);
  });

  it.each(['abc', '0', '-1', '1.5'])('refuses X-Account-Id "%s" with 400', async (value) => {
    const res = await api.call('GET', '/driver/waybills', { token, accountId: value });
    expect(res.status).toBe(400);
  });
});

describe('stop markings', () => {
  async function firstStopId(): Promise<number> {
    return (await waybillsOf(api, token, accounts[0].accountId))[0].stops[0].id;
  }

  it('done true sets doneAt and departedAt; false clears them', async () => {
    const id = await firstStopId();
    const done = await api.call('PATCH', `/driver/stops/${id}`, {
      token,
      body: { done: true, at: AT },
    });
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({ id, done: true, doneAt: AT, departedAt: AT });
    expect((done.body as { pod: unknown }).pod).toBeDefined();

    const undone = await api.call('PATCH', `/driver/stops/${id}`, {
      token,
      body: { done: false, at: AT },
    });
    expect(undone.body).toMatchObject({ done: false, doneAt: null, departedAt: null });
    expect((await api.call('GET', `/dev/stops/${id}`)).body).toMatchObject({ done: false });
  });

  it('normalises a timestamp with an offset to UTC', async () => {
    const id = await firstStopId();
    const res = await api.call('PATCH', `/driver/stops/${id}`, {
      token,
      body: { done: true, at: '2025-03-24T12:15:00+02:00' },
    });
    expect(res.body).toMatchObject({ doneAt: AT });
  });

  it('arrived sets and clears arrivedAt only', async () => {
    const id = await firstStopId();
    const on = await api.call('PATCH', `/driver/stops/${id}/arrived`, {
      token,
      body: { arrived: true, at: AT },
    });
    expect(on.status).toBe(200);
    expect(on.body).toMatchObject({ arrivedAt: AT, done: false, doneAt: null });
    const off = await api.call('PATCH', `/driver/stops/${id}/arrived`, {
      token,
      body: { arrived: false, at: AT },
    });
    expect(off.body).toMatchObject({ arrivedAt: null });
  });

  it('answers 404 for another driver’s stop and changes nothing', async () => {
    const other = await api.login(OTHER_PHONE);
    const theirStop = (await waybillsOf(api, other.token))[0].stops[0].id;
    for (const [route, body] of [
      [`/driver/stops/${theirStop}`, { done: true, at: AT }],
      [`/driver/stops/${theirStop}/arrived`, { arrived: true, at: AT }],
    ] as const) {
      expect((await api.call('PATCH', route, { token, body })).status).toBe(404);
    }
    expect((await api.call('GET', `/dev/stops/${theirStop}`)).body).toMatchObject({
      done: false,
      arrivedAt: null,
    });
    expect(
      (await api.call('PATCH', '/driver/stops/999999', { token, body: { done: true, at: AT } }))
        .status,
    ).toBe(404);
  });

  it('works on an own stop of the other company too', async () => {
    const stop = (await waybillsOf(api, token, accounts[1].accountId))[0].stops[0];
    const res = await api.call('PATCH', `/driver/stops/${stop.id}`, {
      token,
      accountId: accounts[0].accountId,
      body: { done: true, at: AT },
    });
    expect(res.status).toBe(200);
  });

  it.each([
    ['done missing', { at: AT }],
    ['done as text', { done: 'true', at: AT }],
    ['done as a number', { done: 1, at: AT }],
    ['at not a timestamp', { done: true, at: 'eile' }],
    ['at without a zone', { done: true, at: '2025-03-24T10:15:00' }],
    ['at an impossible day', { done: true, at: '2025-02-30T10:15:00.000Z' }],
    ['at as a number', { done: true, at: 1711275300000 }],
    ['an array body', [true]],
  ])('refuses %s with 400', async (_name, body) => {
    const id = await firstStopId();
    const res = await api.call('PATCH', `/driver/stops/${id}`, { token, body });
    expect(res.status).toBe(400);
    expect(typeof (res.body as { message: unknown }).message).toBe('string');
  });

  it.each(['abc', '0', '1e3', '99999999999999999999'])(
    'refuses the stop id "%s" with 400',
    async (id) => {
      const res = await api.call('PATCH', `/driver/stops/${id}`, {
        token,
        body: { done: true, at: AT },
      });
      expect(res.status).toBe(400);
    },
  );

  it('answers an unknown route with a JSON 404', async () => {
    const res = await api.call('GET', '/driver/nothing-here', { token });
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ message: 'Ei leitud' });
  });
});

describe('dev stop read', () => {
  it('answers a stop by id without a token, and 404 for an unknown one', async () => {
    const stop = (await waybillsOf(api, token))[0].stops[0];
    expect((await api.call('GET', `/dev/stops/${stop.id}`)).body).toEqual(stop);
    expect((await api.call('GET', '/dev/stops/999999')).status).toBe(404);
  });
});
