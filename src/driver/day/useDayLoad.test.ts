/*
 * Runs the day-loading hook through company switches, late and failed loads, an early reply, a
 * kept day and push notifications, and checks the state it hands the screen. The waybill request,
 * the push module and the queue are mocked, while the early-day and kept-day modules are left as
 * they are and seeded before the hook opens. Replies lined up with the Once mocks are used up in
 * the order of the requests, an early load's request included. Where timing matters, a reply is
 * held in a deferred promise and settled inside act, so the state can be read before and after.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { driver } from '../api/api';
import { dropEarlyDay, startEarlyDay } from './earlyDay';
import { keepDay, readKeptDay } from './keptDay';
import { kuulaTeateid, registreeriPush } from '../push/push';
import { setCurrentLogin } from '../login/currentDriver';
import { lae, isLoaded, ownEntries } from '../queue/queue';
import type { QueueEntry } from '../queue/queueEntries';
import type { Id, Stop, Waybill } from '../api/types';
import { useDayLoad, type DayLoad } from './useDayLoad';
import { deferred } from '../../testing/deferred';
import { stop } from '../../testing/driverFixtures';
import { noConnection, refusal } from '../../testing/httpReplies';

// veateade is the real one, so the error texts expected below are those the hook really sets; only
// the request is replaced.
jest.mock('../api/api', () => ({
  driver: { waybills: jest.fn() },
  veateade: jest.requireActual('../api/veateade').veateade,
}));
// The hook calls catch on what registreeriPush returns and gives kuulaTeateid's result to React as
// an effect's cleanup, hence a promise and a function.
jest.mock('../push/push', () => ({
  registreeriPush: jest.fn(async () => ({ ok: true })),
  kuulaTeateid: jest.fn(() => () => undefined),
}));
jest.mock('../queue/queue', () => ({
  ownEntries: jest.fn(() => []),
  lae: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => true),
}));

const waybills = jest.mocked(driver.waybills);

const day = (...stops: Stop[]): Waybill[] => [{ id: 1, date: '2025-03-24', stops }];
const offline = noConnection;

/**
 * load is a function because each render replaces result.current: a DayLoad taken out once would
 * stay at the state of its own render.
 */
async function open(accountId: Id = 1) {
  const hook = await renderHook(({ id }: { id: Id }) => useDayLoad(id), {
    initialProps: { id: accountId },
  });
  return { hook, load: () => hook.result.current };
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the return values that
  // tests override are set back by hand.
  jest.clearAllMocks();
  jest.mocked(ownEntries).mockReturnValue([]);
  jest.mocked(isLoaded).mockReturnValue(true);
  jest.mocked(lae).mockResolvedValue(undefined);
  // An early load is started outside the hook, so one left over from another test could be taken
  // as this test's first load.
  dropEarlyDay();
});

describe("the day's loads", () => {
  it.each<[string, (late: ReturnType<typeof deferred<Waybill[]>>) => void]>([
    ['answers', (late) => late.resolve(day(stop(9)))],
    ['fails', (late) => late.reject(offline())],
  ])("a company switch: the first company's load that %s late changes nothing", async (_n, end) => {
    const late = deferred<Waybill[]>();
    // The first company's request gets the held promise, the second company's the ready reply. The
    // loads are numbered 1 and 2, and only number 2 is still current when the first one ends.
    waybills.mockReturnValueOnce(late.promise).mockResolvedValueOnce(day(stop(2)));
    const { hook, load } = await open(1);
    await hook.rerender({ id: 2 });
    expect(load().waybills[0].stops[0].id).toBe(2);
    await act(async () => end(late));
    // The late end fails the current() check on the success path and in the catch alike, so
    // neither stop 9 nor a connection error gets through.
    expect(load()).toMatchObject({ loading: false, error: null });
    expect(load().waybills[0].stops.map((s) => s.id)).toEqual([2]);
  });

  it('a switch shows the spinner at once, before its load has started', async () => {
    waybills.mockResolvedValueOnce(day(stop(1)));
    const { hook, load } = await open(1);
    expect(load().loading).toBe(false);
    // This reply never comes. load() itself does not set loading, so true can come only from the
    // reset made while rendering with the new company id.
    waybills.mockReturnValueOnce(new Promise(() => undefined));
    await hook.rerender({ id: 2 });
    expect(load().loading).toBe(true);
  });

  it.each<[string, () => Error, string]>([
    ['no connection', offline, 'Ühendust ei ole'],
    ['a 403', () => refusal(403), 'Sõitude laadimine ebaõnnestus'],
    ['a 500', () => refusal(500), 'Sõitude laadimine ebaõnnestus'],
  ])(
    "a company switch whose load fails (%s) shows none of the first company's stops",
    async (_name, fault, error) => {
      waybills.mockResolvedValueOnce(day(stop(1))).mockRejectedValueOnce(fault());
      const { hook, load } = await open(1);
      await hook.rerender({ id: 2 });
      // Lets the work after the failure settle: with no connection or a 500 the hook also looks
      // for a kept day before it ends loading.
      await act(async () => undefined);
      expect(load()).toMatchObject({ loading: false, loaded: false, error, waybills: [] });
    },
  );

  it('a failed refresh keeps the day, tells why and ends the refresh', async () => {
    waybills.mockResolvedValueOnce(day(stop(1)));
    const { load } = await open();
    const reply = deferred<Waybill[]>();
    waybills.mockReturnValueOnce(reply.promise);
    await act(async () => load().refresh());
    expect(load().refreshing).toBe(true);
    // The day on screen came from the service in this run, so the failure only sets the error and
    // does not turn to the kept day.
    await act(async () => reply.reject(offline()));
    expect(load()).toMatchObject({ refreshing: false, loading: false, error: 'Ühendust ei ole' });
    expect(load().waybills[0].stops[0].id).toBe(1);
  });
});

describe("a load against the service's record of a stop", () => {
  /** The service's answer to a done marking of stop 1, as the queue's pass hands it over. */
  const answered = stop(1, { done: true, doneAt: '2025-03-24T10:00:00.000Z' });

  it.each<[string, (reply: Promise<Waybill[]>) => Promise<() => DayLoad>]>([
    [
      'the first load',
      async (reply) => {
        // No stop is shown yet when the record is put in place, so the hook finds no shown copy of
        // stop 1 and falls back on the record it stored.
        waybills.mockReturnValueOnce(reply);
        return (await open()).load;
      },
    ],
    [
      'a quiet load',
      async (reply) => {
        waybills.mockResolvedValueOnce(day(stop(1), stop(2))).mockReturnValueOnce(reply);
        const { load } = await open();
        await act(async () => load().quietLoad());
        return load;
      },
    ],
  ])(
    'a marking answered while %s is on its way stays: the older reply does not bring it back',
    async (_name, startLoad) => {
      const reply = deferred<Waybill[]>();
      const load = await startLoad(reply.promise);
      // The answered marking has left the queue: nothing waits for stop 1 any more.
      await act(async () => load().replace(answered));
      // The load left at count 0 and the record was put as number 1. Since 1 > 0 it counts as
      // newer and replaces stop 1 of the reply.
      await act(async () => reply.resolve(day(stop(1), stop(2, { address: 'Uus 2' }))));
      expect(load().waybills[0].stops[0]).toMatchObject({ id: 1, done: true });
      // The rest of the reply is taken.
      expect(load().waybills[0].stops[1].address).toBe('Uus 2');
      expect(load()).toMatchObject({ loading: false, error: null });
    },
  );

  it("a load begun after the record shows the service's state", async () => {
    waybills.mockResolvedValueOnce(day(stop(1)));
    const { load } = await open();
    await act(async () => load().replace(answered));
    // This load leaves with the count already at 1. The record's number 1 is not greater, so stop
    // 1 is taken from the reply, undone.
    waybills.mockResolvedValueOnce(day(stop(1)));
    await act(async () => load().quietLoad());
    expect(load().waybills[0].stops[0]).toMatchObject({ id: 1, done: false });
  });
});

describe('the first load', () => {
  /** A waiting marking of stop 1 as done, as the queue holds it. */
  const doneEntry: QueueEntry = {
    id: 'k1',
    liik: 'done',
    stopId: 1,
    at: '2025-03-24T10:00:00.000Z',
    väärtus: true,
  };
  /** Every state the hook was drawn with, first to last. */
  const drawn = async () => {
    // result.current gives only the latest render, so a spinner drawn for a single render would be
    // missed without this list.
    const states: DayLoad[] = [];
    const hook = await renderHook(() => {
      const state = useDayLoad(1);
      states.push(state);
      return state;
    });
    return { states, current: () => hook.result.current };
  };
  // Sends the request before the hook exists and lets it settle, so that takeArrivedEarlyDay has a
  // reply to give in the first render.
  const arrivedEarly = async (reply: Waybill[]) => {
    waybills.mockResolvedValueOnce(reply);
    startEarlyDay(1);
    await act(async () => undefined);
  };

  it("draws a restored login's early reply that has arrived at once, with the markings on top", async () => {
    await arrivedEarly(day(stop(1)));
    jest.mocked(ownEntries).mockReturnValue([doneEntry]);
    const { states } = await drawn();
    // The very first drawing: no spinner, no second request.
    expect(states[0]).toMatchObject({ loading: false, error: null });
    expect(states[0].waybills[0].stops[0]).toMatchObject({ id: 1, done: true });
    // The effect finds drawnAtOnce set, clears it and returns before load, so the one call counted
    // is the early one.
    expect(waybills).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the queue not yet read',
      async () => {
        await arrivedEarly(day(stop(1)));
        // With isLoaded false the hook leaves the arrived reply alone in its first render; the
        // effect then takes it through takeEarlyDay and waits for lae.
        jest.mocked(isLoaded).mockReturnValue(false);
      },
    ],
    [
      'an early reply still on its way',
      async () => {
        waybills.mockReturnValueOnce(new Promise((r) => setTimeout(() => r(day(stop(1))), 5)));
        startEarlyDay(1);
      },
    ],
  ])('with %s, shows the spinner first and then the early reply', async (_name, arrange) => {
    await arrange();
    const { states, current } = await drawn();
    expect(states[0]).toMatchObject({ loading: true });
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(current()).toMatchObject({ loading: false, error: null });
    expect(current().waybills[0].stops[0].id).toBe(1);
    expect(waybills).toHaveBeenCalledTimes(1);
  });

  it('puts the markings on top only after the queue has been read', async () => {
    const read = deferred<void>();
    jest.mocked(isLoaded).mockReturnValue(false);
    jest.mocked(lae).mockReturnValue(read.promise);
    waybills.mockResolvedValueOnce(day(stop(1)));
    const { load } = await open();
    // The reply is in, the queue is not: nothing is drawn without its waiting markings.
    expect(load().loading).toBe(true);
    // Set only now, because the hook must read the entries after lae has resolved: a list read
    // when the reply came would be empty and leave stop 1 undone.
    jest.mocked(ownEntries).mockReturnValue([doneEntry]);
    await act(async () => read.resolve());
    expect(load().loading).toBe(false);
    expect(load().waybills[0].stops[0]).toMatchObject({ id: 1, done: true });
  });
});

describe('a start without the network', () => {
  const A = { telefon: '+37255550101', juhiId: 1 };

  beforeEach(async () => {
    await AsyncStorage.clear();
    // The hook keeps and reads days only under a current login, which must be the same A that the
    // tests pass to keepDay.
    setCurrentLogin(A, 1, 'märk');
  });

  it.each<[string, () => Error]>([
    ['no connection', offline],
    ['a 503', () => refusal(503)],
  ])(
    'after %s shows the kept day with its time, and loads afresh when the network returns',
    async (_name, fault) => {
      await keepDay(A, 1, day(stop(4)), '2025-03-24T06:30:00.000Z');
      waybills.mockRejectedValueOnce(fault()).mockResolvedValueOnce(day(stop(5)));
      const { load } = await open(1);
      await act(async () => undefined);
      expect(load().waybills[0].stops.map((s) => s.id)).toEqual([4]);
      expect(load().keptAt).toBe('2025-03-24T06:30:00.000Z');
      expect(load().loaded).toBe(true);

      // Stands in for the network's return: while keptAt is set, the network watcher calls this
      // same function.
      await act(async () => load().quietLoad());
      expect(load().keptAt).toBeNull();
      expect(load().waybills[0].stops.map((s) => s.id)).toEqual([5]);
      // The good load is what is kept now.
      expect((await readKeptDay(A, 1))?.waybills[0].stops[0].id).toBe(5);
    },
  );

  it('a refusal is no want of the network: the kept day stays unshown', async () => {
    // A day is there to be found, so the empty list below comes from the kind of failure: a 403 is
    // not one that waitsForNetwork accepts.
    await keepDay(A, 1, day(stop(4)), '2025-03-24T06:30:00.000Z');
    waybills.mockRejectedValueOnce(refusal(403));
    const { load } = await open(1);
    await act(async () => undefined);
    expect(load().keptAt).toBeNull();
    expect(load().waybills).toEqual([]);
  });

  /** Arranges the first load's reply; gives what lets it arrive once the screen is open. */
  type FirstLoad = () => Promise<() => void>;
  // In the first case the day is kept by the effect that skips the load, in the other two by load
  // once its reply is in.
  it.each<[string, FirstLoad]>([
    [
      "a restored login's early reply that had arrived",
      async () => {
        waybills.mockResolvedValueOnce(day(stop(6)));
        startEarlyDay(1);
        await act(async () => undefined);
        return () => undefined;
      },
    ],
    [
      "a restored login's early reply still on its way",
      async () => {
        const late = deferred<Waybill[]>();
        waybills.mockReturnValueOnce(late.promise);
        startEarlyDay(1);
        return () => late.resolve(day(stop(6)));
      },
    ],
    [
      'a load of its own',
      async () => {
        waybills.mockResolvedValueOnce(day(stop(6)));
        return () => undefined;
      },
    ],
  ])('the first good load, from %s, is the day kept for a later start', async (_name, arrange) => {
    await keepDay(A, 1, day(stop(4)), '2025-03-24T06:30:00.000Z');
    const arrive = await arrange();
    const { load } = await open(1);
    await act(async () => arrive());
    expect(load().waybills[0].stops.map((s) => s.id)).toEqual([6]);
    const kept = await readKeptDay(A, 1);
    expect(kept?.waybills[0].stops.map((s) => s.id)).toEqual([6]);
    expect(kept?.savedAt).not.toBe('2025-03-24T06:30:00.000Z');
  });

  it("another company's kept day is not shown", async () => {
    await keepDay(A, 2, day(stop(4)), '2025-03-24T06:30:00.000Z');
    waybills.mockRejectedValueOnce(offline());
    const { load } = await open(1);
    await act(async () => undefined);
    expect(load().keptAt).toBeNull();
    expect(load().waybills).toEqual([]);
  });
});

describe('push notifications', () => {
  it('registers once per showing; after a company switch a notification loads the new company', async () => {
    let notify: () => void = () => undefined;
    // The hook listens anew when quietLoad changes, as it does with a new company id, so notify
    // ends up holding the latest listener.
    jest.mocked(kuulaTeateid).mockImplementation((action) => {
      notify = action;
      return () => undefined;
    });
    waybills.mockResolvedValueOnce(day(stop(1))).mockResolvedValueOnce(day(stop(2)));
    const { hook, load } = await open(1);
    await hook.rerender({ id: 2 });
    await act(async () => undefined);
    // The registering effect has no dependencies, so a switch reruns the listening effect but not
    // this one.
    expect(registreeriPush).toHaveBeenCalledTimes(1);

    waybills.mockResolvedValueOnce(day(stop(3)));
    await act(async () => notify());
    expect(load()).toMatchObject({ loading: false, error: null });
    expect(load().waybills[0].stops.map((s) => s.id)).toEqual([3]);
  });
});
