// The queue sending by itself: growing waits after failed passes, the cap, Retry-After, and a pass
// at once when the app comes back to the foreground or the network returns. Fake timers and clock.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';
import { noConnection, refusal } from '../../testing/httpReplies';

/**
 * What a network listener is given here; null stands for a value not yet known, which must not be
 * read as a lost connection.
 */
type NetReport = { isConnected: boolean | null; isInternetReachable: boolean | null };
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outer variables
 * only when these begin with `mock`. The factory below reads this one when a watch starts, by
 * which time it has its value.
 */
const mockNet: { listeners: ((s: NetReport) => void)[] } = { listeners: [] };

// Keeps the listeners in reach, so a test can report a network change by calling them. The
// returned action takes its listener out again, which lets the last test prove that ending the
// sending leaves none behind.
jest.mock('../../platform/network', () => ({
  watchNetwork: (listener: (s: NetReport) => void) => {
    mockNet.listeners.push(listener);
    return () => {
      mockNet.listeners = mockNet.listeners.filter((l) => l !== listener);
    };
  },
}));
jest.mock('../api/api', () => ({
  driver: { setStopDone: jest.fn(), setStopArrived: jest.fn(), savePod: jest.fn() },
}));

type Modules = {
  queue: typeof import('./queue');
  autoSend: typeof import('./autoSend');
  answers: typeof import('../api/serviceAnswers');
  setStopDone: jest.Mock;
};

/**
 * The queue keeps its list in module variables, so without a new module registry the entries of
 * one test would show up in the next. All four parts are required in the same registry: a
 * `setStopDone` or `serviceAnswers` taken from outside would be another instance than the one the
 * queue uses.
 */
function fresh(): Modules {
  let mods!: Modules;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh queue per test needs require */
    mods = {
      queue: require('./queue'),
      autoSend: require('./autoSend'),
      answers: require('../api/serviceAnswers'),
      setStopDone: (require('../api/api') as { driver: { setStopDone: jest.Mock } }).driver
        .setStopDone,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return mods;
}

/**
 * The header is left out altogether when no value is given, so those failures get the queue's own
 * growing wait.
 */
const failure = (status: number, retryAfter?: string) =>
  refusal(status, {}, retryAfter ? { 'retry-after': retryAfter } : {});

let appState: AppStateStatus = 'active';
let appListeners: ((s: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  // The clock starts at a fixed moment because one Retry-After case names a date: 08:03:00 is 180
  // 000 ms away only when the test begins at 08:00:00.
  jest.useFakeTimers({ now: Date.parse('2025-03-24T08:00:00.000Z') });
  await AsyncStorage.clear();
  mockNet.listeners = [];
  appState = 'active';
  appListeners = [];
  // A getter, so `currentState` follows `appState` whenever the code reads it. It must be
  // configurable, because this runs before each test on the same object and a second definition
  // would otherwise throw.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => (appListeners = appListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A queue with one waiting marking, sending by itself; `calls` holds the clock at each send. */
async function start(answers: (n: number) => unknown) {
  // The order matters: the marking is queued first, then the sending starts to listen for passes,
  // and only then does the first pass run, so its outcome is heard and can set the timer. A test
  // therefore begins with one send behind it. The random source is fixed at 0.5 to make the waits
  // exact.
  const m = fresh();
  const calls: number[] = [];
  m.setStopDone.mockImplementation(async (id: number) => {
    calls.push(Date.now());
    // The clock is noted before the answer is chosen, so `n` is 1 for the first send. An Error
    // that is returned gets thrown as a failed request; anything else, undefined included, counts
    // as success.
    const answer = answers(calls.length);
    if (answer instanceof Error) throw answer;
    return { id, done: true, pod: null };
  });
  await m.queue.lisa({ liik: 'done', stopId: 1, at: '2025-03-24T08:00:00.000Z', väärtus: true });
  const end = m.autoSend.sendByItself(jest.fn(), () => 0.5);
  await m.queue.saada();
  return { ...m, calls, end };
}

/**
 * Index `i` of the shortened list points at the send before `t`: sends at 0, 5 000 and 15 000 give
 * 5 000 and 10 000.
 */
const gaps = (calls: number[]) => calls.slice(1).map((t, i) => t - calls[i]);
/**
 * The async form also lets waiting promises run, so `wait(0)` finishes started work without moving
 * the clock.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * The state is set before the listeners are called, as the code also reads `currentState` when a
 * pass ends.
 */
const setApp = async (state: AppStateStatus) => {
  appState = state;
  for (const l of appListeners) l(state);
  await wait(0);
};

describe('sending by itself', () => {
  it('tries again after 5 s, doubling each time, up to 5 min', async () => {
    const { calls, queue, end } = await start(() => failure(503));
    // The six growing waits take 315 s and three capped ones 900 s, so the tenth send falls at 1
    // 215 s and the next would come at 1 515 s, after these 1 500 s. The nine gaps are thus all
    // there are; doubling 160 s would give 320 s, which the cap cuts to 300 s.
    await wait(25 * 60_000);
    expect(gaps(calls).slice(0, 9)).toEqual([
      5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000, 300_000,
    ]);
    expect(queue.pikkus()).toBe(1);
    end();
  });

  it.each([
    ['no answer', noConnection],
    ['a 408', () => failure(408)],
    ['a 429', () => failure(429)],
    ['a 500', () => failure(500)],
  ])('after %s the entry reaches the service with no tap', async (_name, fault) => {
    // The fault is a function, so the error is made when the first send asks for it; the second
    // send succeeds.
    const { calls, queue, end } = await start((n) => (n === 1 ? fault() : undefined));
    await wait(5_000);
    expect(calls).toHaveLength(2);
    expect(queue.pikkus()).toBe(0);
    // Sent: nothing more is tried.
    await wait(10 * 60_000);
    expect(calls).toHaveLength(2);
    end();
  });

  it.each([
    ['seconds', '120', 120_000],
    ['an HTTP date', 'Mon, 24 Mar 2025 08:03:00 GMT', 180_000],
  ])('honours Retry-After in %s', async (_name, header, ms) => {
    const { calls, end } = await start((n) => (n === 1 ? failure(503, header) : undefined));
    // One millisecond short of the named time nothing may be sent, and the next millisecond must
    // send. This also shows that the header's wait replaces the usual 5 s.
    await wait(ms - 1);
    expect(calls).toHaveLength(1);
    await wait(1);
    expect(calls).toHaveLength(2);
    end();
  });

  it('waits in the background and sends at once on the return to the foreground', async () => {
    const { calls, queue, end } = await start((n) => (n === 1 ? noConnection() : undefined));
    await setApp('background');
    await wait(30 * 60_000);
    expect(calls).toHaveLength(1);
    await setApp('active');
    expect(calls).toHaveLength(2);
    expect(queue.pikkus()).toBe(0);
    end();
  });

  it('going to the background in the middle of a pass writes the removals of what was answered', async () => {
    const m = fresh();
    let releaseThird!: () => void;
    m.setStopDone.mockImplementation(async (id: number) => {
      // The third send hangs until the test releases it, which holds the pass open with two
      // entries answered and one not. `releaseThird` gets its value only when that send begins, so
      // the pass must have run that far before it is called.
      if (id === 3) await new Promise<void>((r) => (releaseThird = r));
      return { id, done: true, pod: null };
    });
    for (const stopId of [1, 2, 3]) {
      await m.queue.lisa({ liik: 'done', stopId, at: '2025-03-24T08:00:00.000Z', väärtus: true });
    }
    const stored = async () =>
      (
        JSON.parse((await AsyncStorage.getItem('driver.queue.v1')) ?? '[]') as { stopId: number }[]
      ).map((e) => e.stopId);
    const end = m.autoSend.sendByItself(jest.fn(), () => 0.5);
    const pass = m.queue.saada();
    await wait(0);
    expect(m.setStopDone).toHaveBeenCalledTimes(3);
    // Two answered: gone from the list at once, still stored until the next write.
    expect(m.queue.pikkus()).toBe(1);
    expect(await stored()).toEqual([1, 2, 3]);
    await setApp('background');
    // Entry 3 has no answer yet, so it must stay stored: if the app were closed now, it would
    // still have to be sent.
    expect(await stored()).toEqual([3]);
    releaseThird();
    await pass;
    expect(await stored()).toEqual([]);
    end();
  });

  it('a pass that fails in the background sets no timer', async () => {
    // The first failure belongs to the pass in `start`, the second to the one begun by the network
    // report. Going to the background clears the timer of the first, and the second sets none, so
    // the count stays at 2 until the app is active again.
    const { calls, end } = await start((n) => (n <= 2 ? noConnection() : undefined));
    await setApp('background');
    // A network report in the background starts a pass; its failure is not tried again by itself.
    for (const l of mockNet.listeners) l({ isConnected: true, isInternetReachable: true });
    await wait(30 * 60_000);
    expect(calls).toHaveLength(2);
    await setApp('active');
    expect(calls).toHaveLength(3);
    end();
  });

  it.each<[string, NetReport, boolean]>([
    ['connected', { isConnected: true, isInternetReachable: true }, true],
    ['connected, reachability unknown', { isConnected: true, isInternetReachable: null }, true],
    ['lost', { isConnected: false, isInternetReachable: false }, false],
  ])('a network change (%s) sends at once: %p', async (_name, report, sends) => {
    const { calls, end } = await start((n) => (n === 1 ? noConnection() : undefined));
    for (const l of mockNet.listeners) l(report);
    // No time passes here, so the 5 s timer cannot fire and a second send can come only from the
    // report.
    await wait(0);
    expect(calls).toHaveLength(sends ? 2 : 1);
    end();
  });

  it('a good answer of the service to another request ends the wait and sends at once', async () => {
    const { calls, queue, answers, end } = await start((n) =>
      n <= 5 ? noConnection() : undefined,
    );
    // Sends fail at 0, 5, 15, 35 and 75 s, and the next is due 80 s later. The sixth send below
    // happens with the clock standing still, so the service's answer must have caused it.
    await wait(5_000 + 10_000 + 20_000 + 40_000);
    expect(calls).toHaveLength(5);
    answers.tellServiceAnswer();
    await wait(0);
    expect(calls).toHaveLength(6);
    expect(queue.pikkus()).toBe(0);
    end();
  });

  it('after a 401 nothing is tried by itself: the entries wait for a login', async () => {
    const { calls, queue, end } = await start(() => failure(401));
    await wait(30 * 60_000);
    // A 401 does not end the pass as one to retry, so no timer is set, and the entry is not
    // dropped either.
    expect(calls).toHaveLength(1);
    expect(queue.queueState().needsLogin).toBe(true);
    end();
  });

  it('stops when ended: no timer and no listener is left', async () => {
    const { calls, end } = await start(() => failure(503));
    // The failed first pass has left a timer running, so ending must clear it as well as remove
    // the listeners.
    end();
    await wait(30 * 60_000);
    expect(calls).toHaveLength(1);
    expect(mockNet.listeners).toHaveLength(0);
    expect(appListeners).toHaveLength(0);
  });
});
