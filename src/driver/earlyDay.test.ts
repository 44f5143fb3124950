import { driver } from './api';
import { dropEarlyDay, EARLY_FRESH_MS, startEarlyDay, takeEarlyDay } from './earlyDay';

jest.mock('./api', () => ({
  driver: { waybills: jest.fn() },
  driverAuthHeaders: () => ({ Authorization: 'Bearer t', 'X-Account-Id': '7' }),
  DRIVER_TIMEOUT_MS: 15000,
  LOGISTICS_BASE: 'http://logistics.test/api',
}));
jest.mock('./DriverDayScreen', () => ({}));

const waybills = driver.waybills as jest.Mock;

const fetchMock = jest.fn();
const realFetch = global.fetch;

beforeEach(() => {
  dropEarlyDay();
  waybills.mockReset().mockResolvedValue([]);
  // Most cases: the plain request fails and the client's own request takes over.
  fetchMock.mockReset().mockRejectedValue(new TypeError('Failed to fetch'));
  global.fetch = fetchMock;
});

afterAll(() => {
  global.fetch = realFetch;
});

const reply = (status: number, body: () => unknown) =>
  ({ ok: status >= 200 && status < 300, status, json: async () => body() }) as Response;

describe('early day load', () => {
  it.each<[string, number | undefined, number]>([
    ['the same account, at once', 7, 0],
    ['the same account, at the freshness limit', 7, EARLY_FRESH_MS],
  ])('is handed to %s', async (_n, account, after) => {
    startEarlyDay(7, 1000);
    const reply = takeEarlyDay(account, 1000 + after);
    expect(reply).toBeDefined();
    await expect(reply).resolves.toEqual([]);
    expect(waybills).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number | undefined, number]>([
    ['another account', 8, 0],
    ['no account', undefined, 0],
    ['a load older than the limit', 7, EARLY_FRESH_MS + 1],
  ])('is not handed to %s', (_n, account, after) => {
    startEarlyDay(7, 1000);
    expect(takeEarlyDay(account, 1000 + after)).toBeUndefined();
  });

  it('is taken once, and a dropped one is gone', () => {
    startEarlyDay(7, 0);
    expect(takeEarlyDay(7, 0)).toBeDefined();
    expect(takeEarlyDay(7, 0)).toBeUndefined();
    startEarlyDay(7, 0);
    dropEarlyDay();
    expect(takeEarlyDay(7, 0)).toBeUndefined();
  });

  it('keeps a failed early load from going unhandled, and hands the failure on', async () => {
    waybills.mockRejectedValue(new Error('offline'));
    startEarlyDay(7, 0);
    await new Promise((r) => setTimeout(r, 0));
    await expect(takeEarlyDay(7, 0)).rejects.toThrow('offline');
  });

  it('sends the day request at once with the stored credentials, without the client', async () => {
    fetchMock.mockResolvedValue(reply(200, () => [{ id: 1, date: '2026-12-23', stops: [] }]));
    startEarlyDay(7, 0);
    const day = await takeEarlyDay(7, 0);
    expect(day).toEqual([expect.objectContaining({ id: 1, stops: [] })]);
    expect(waybills).not.toHaveBeenCalled();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://logistics.test/api/driver/waybills');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer t', 'X-Account-Id': '7' });
  });

  it.each<[string, () => Promise<Response>]>([
    ['a refusal', async () => reply(401, () => ({ error: 'x' }))],
    ['a service fault', async () => reply(500, () => ({}))],
    [
      'a reply that is not JSON',
      async () =>
        reply(200, () => {
          throw new SyntaxError('Unexpected token <');
        }),
    ],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s, hands over to the client request and its answer', async (_n, answer) => {
    fetchMock.mockImplementation(answer);
    waybills.mockResolvedValue([{ id: 2 }]);
    startEarlyDay(7, 0);
    await expect(takeEarlyDay(7, 0)).resolves.toEqual([{ id: 2 }]);
    expect(waybills).toHaveBeenCalledTimes(1);
  });
});
