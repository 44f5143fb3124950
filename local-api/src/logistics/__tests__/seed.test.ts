import { localDay } from '../dates';
import { startLogistics, waybillsOf, type Logistics } from './logisticsTestApp';

describe('demo data', () => {
  let api: Logistics;

  beforeEach(async () => {
    api = await startLogistics();
  });

  afterEach(async () => {
    await api.close();
  });

  it('gives the demo driver two companies with waybills for today', async () => {
    const { token, drivers } = await api.login();
    expect(drivers).toHaveLength(2);
    const today = localDay(new Date(api.clock.ms));
    const all = await waybillsOf(api, token);
    expect(all.every((w) => w.date === today)).toBe(true);
    expect(new Set(all.map((w) => w.accountId)).size).toBe(2);
    const stops = all.flatMap((w) => w.stops);
    expect(stops.length).toBeGreaterThanOrEqual(12);
    expect(stops.some((s) => s.kind === 'pickup')).toBe(true);
    expect(stops.some((s) => s.kind === 'delivery')).toBe(true);
  });

  it('POST /api/dev/seed replaces today’s waybills with generated ones', async () => {
    const res = await api.call('POST', '/dev/seed', {
      body: { waybills: 20, stopsPerWaybill: 100 },
    });
    expect(res.status).toBe(200);
    const { token, drivers } = await api.login();
    const list = await waybillsOf(api, token, drivers[0].accountId);
    expect(list).toHaveLength(20);
    expect(list.every((w) => w.stops.length === 100)).toBe(true);
    expect(new Set(list.flatMap((w) => w.stops.map((s) => s.id))).size).toBe(2000);
    // The other company's waybill of today went too.
    expect(await waybillsOf(api, token, drivers[1].accountId)).toEqual([]);
  });

  it.each([
    ['no counts', {}],
    ['too many stops', { waybills: 500, stopsPerWaybill: 5000 }],
    ['a negative count', { waybills: -1, stopsPerWaybill: 1 }],
    ['a malformed phone', { waybills: 1, stopsPerWaybill: 1, phone: 'x' }],
  ])('refuses a seed with %s with 400', async (_name, body) => {
    expect((await api.call('POST', '/dev/seed', { body })).status).toBe(400);
  });

  it('answers 404 for a seed of an unknown phone', async () => {
    const res = await api.call('POST', '/dev/seed', {
      body: { waybills: 1, stopsPerWaybill: 1, phone: '+372 5999 9999' },
    });
    expect(res.status).toBe(404);
  });
});

describe('a later start', () => {
  it('keeps what was stored and adds the new day’s waybills', async () => {
    const first = await startLogistics({ startMs: new Date(2025, 2, 24, 9, 0).getTime() });
    const { token } = await first.login();
    const stopId = (await waybillsOf(first, token))[0].stops[0].id;
    await first.call('PATCH', `/driver/stops/${stopId}`, {
      token,
      body: { done: true, at: '2025-03-24T08:00:00.000Z' },
    });
    await first.close(true);

    const second = await startLogistics({
      dir: first.dir,
      startMs: new Date(2025, 2, 25, 7, 30).getTime(),
    });
    try {
      // The token of yesterday still works; today has its own waybills.
      const today = await waybillsOf(second, token);
      expect(today.length).toBe(2);
      expect(today.every((w) => w.date === '2025-03-25')).toBe(true);
      const yesterday = await second.call('GET', '/driver/waybills?from=2025-03-24', { token });
      expect((yesterday.body as unknown[]).length).toBe(2);
      expect((await second.call('GET', `/dev/stops/${stopId}`)).body).toMatchObject({
        done: true,
      });
    } finally {
      await second.close();
    }
  });

  it('adds no second set of waybills on a second start the same day', async () => {
    const startMs = new Date(2025, 2, 24, 9, 0).getTime();
    const first = await startLogistics({ startMs });
    await first.close(true);
    const second = await startLogistics({ dir: first.dir, startMs: startMs + 3600_000 });
    try {
      const { token } = await second.login();
      expect(await waybillsOf(second, token)).toHaveLength(2);
    } finally {
      await second.close();
    }
  });
});
