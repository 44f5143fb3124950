import { act, renderHook } from '@testing-library/react-native';

import { driver } from './api';
import { omadKanded } from './queue';
import type { Id, Stop, Waybill } from './types';
import { useDayLoad } from './useDayLoad';
import { deferred, stop } from './__tests__/fixtures';
import { noConnection } from '../testing/httpReplies';

jest.mock('./api', () => ({
  driver: { waybills: jest.fn() },
  veateade: jest.requireActual('./veateade').veateade,
}));
jest.mock('./push', () => ({
  registreeriPush: jest.fn(async () => ({ ok: true })),
  kuulaTeateid: jest.fn(() => () => undefined),
}));
jest.mock('./queue', () => ({ omadKanded: jest.fn(() => []) }));

const waybills = jest.mocked(driver.waybills);

const day = (...stops: Stop[]): Waybill[] => [{ id: 1, date: '2025-03-24', stops }];
const offline = noConnection;

async function open(accountId: Id = 1) {
  const hook = await renderHook(({ id }: { id: Id }) => useDayLoad(id), {
    initialProps: { id: accountId },
  });
  return { hook, load: () => hook.result.current };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(omadKanded).mockReturnValue([]);
});

describe("the day's loads", () => {
  it.each<[string, (late: ReturnType<typeof deferred<Waybill[]>>) => void]>([
    ['answers', (late) => late.resolve(day(stop(9)))],
    ['fails', (late) => late.reject(offline())],
  ])("a company switch: the first company's load that %s late changes nothing", async (_n, end) => {
    const late = deferred<Waybill[]>();
    waybills.mockReturnValueOnce(late.promise).mockResolvedValueOnce(day(stop(2)));
    const { hook, load } = await open(1);
    await hook.rerender({ id: 2 });
    expect(load().waybills[0].stops[0].id).toBe(2);
    await act(async () => end(late));
    expect(load()).toMatchObject({ loading: false, error: null });
    expect(load().waybills[0].stops.map((s) => s.id)).toEqual([2]);
  });

  it('a switch shows the spinner at once, before its load has started', async () => {
    waybills.mockResolvedValueOnce(day(stop(1)));
    const { hook, load } = await open(1);
    expect(load().loading).toBe(false);
    waybills.mockReturnValueOnce(new Promise(() => undefined));
    await hook.rerender({ id: 2 });
    expect(load().loading).toBe(true);
  });

  it('a failed refresh keeps the day, tells why and ends the refresh', async () => {
    waybills.mockResolvedValueOnce(day(stop(1)));
    const { load } = await open();
    const reply = deferred<Waybill[]>();
    waybills.mockReturnValueOnce(reply.promise);
    await act(async () => load().refresh());
    expect(load().refreshing).toBe(true);
    await act(async () => reply.reject(offline()));
    expect(load()).toMatchObject({ refreshing: false, loading: false, error: 'Ühendust ei ole' });
    expect(load().waybills[0].stops[0].id).toBe(1);
  });
});
