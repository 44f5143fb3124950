/* eslint-disable @typescript-eslint/no-require-imports -- each run loads its own modules inside jest.isolateModules */
import * as fc from 'fast-check';

import { keepTexts } from '../../testing/isolatedTexts';
import { resentAfterSuccess, startStopService, type StopService } from '../../testing/stopService';
import type { Tabs } from '../../platform/tabs';
import type { QueueEntry } from './queue';
import type { Stop } from '../api/types';

/**
 * These are type-only references that load nothing; the modules themselves are required afresh in
 * each run.
 */
type QueueModule = typeof import('./queue');
type ApiModule = typeof import('../api/api');
type Storage = ReturnType<typeof memoryStorage>;
type NetworkMock = { watchNetwork: jest.Mock };
type Photos = { existingPhotos: jest.Mock; releasePhotos: jest.Mock };

// Under Node the phone's file part cannot be read; the part carries the uri as its bytes.
jest.mock('../../platform/formFile', () => ({
  appendFile: async (
    form: FormData,
    field: string,
    file: { uri: string; name: string; type: string },
  ) => {
    form.append(field, new Blob([`bytes of ${file.uri}`], { type: file.type }), file.name);
  },
}));

/**
 * The tests look under these keys in the store itself, to see what a restart would find and not
 * what the queue holds in memory.
 */
const KEY = 'driver.queue.v1';
const BACKUP = 'driver.queue.v1.backup';
const PENDING = 'driver.queue.v1.pending';

/** One run of the app: a fresh queue, client and storage; `stored` is what the phone kept from before. */
type Run = {
  q: QueueModule;
  api: ApiModule;
  login: LoginModule;
  storage: Storage;
  net: NetworkMock;
  photos: Photos;
};
type LoginModule = typeof import('../login/currentDriver');
/**
 * With `storage` the run works on a store that another run has used or still uses, and `stored` is
 * ignored. With `tabs` the given object replaces the platform's tabs module; without it the real
 * one is loaded.
 */
type RunOptions = { storage?: Storage; tabs?: Tabs };

/** The phone's key-value store of one run, in memory. */
function memoryStorage(initial: Record<string, string> = {}) {
  // Each call has a map of its own, so a run started from a text cannot change the store the text
  // came from. Sharing takes the same Storage object, passed through RunOptions.
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
    multiSet: jest.fn(async (pairs: [string, string][]) => {
      // No await stands between the pairs, so other code cannot see one of them written without
      // the rest.
      for (const [k, v] of pairs) data.set(k, v);
    }),
    multiRemove: jest.fn(async (keys: string[]) => {
      for (const k of keys) data.delete(k);
    }),
  };
}

/**
 * Loads the queue, the client and the login module in a registry of their own and returns them
 * with their storage and mocks. Two runs share no module state, so a second call serves as a
 * restart or as another tab. The client gets a token and an account, but no login is set in the
 * login module; tests about whose entry it is do that themselves.
 */
async function startRun(
  base: string,
  stored?: string | null,
  options: RunOptions = {},
): Promise<Run> {
  const storage =
    options.storage ??
    memoryStorage(stored !== undefined && stored !== null ? { [KEY]: stored } : {});
  // This watcher never reports anything by itself. A test that needs a report takes the listener
  // out of the mock's calls and calls it.
  const net: NetworkMock = { watchNetwork: jest.fn(() => jest.fn()) };
  // By default every photo still exists and every release succeeds; tests replace one of the two
  // to show a loss or to look at the storage at that moment.
  const photos: Photos = {
    existingPhotos: jest.fn(async (list: unknown[]) => list),
    releasePhotos: jest.fn(async () => undefined),
  };
  let run: Run | undefined;
  // The mocks are registered with doMock, which Jest does not lift to the top, so they can use
  // this call's base, storage and mocks. They have to stand before the requires, since a module
  // binds its imports when it is loaded.
  jest.isolateModules(() => {
    keepTexts();
    jest.doMock('../../shell/app/appConfig', () => ({ appConfig: { logisticsBase: base } }));
    jest.doMock('@react-native-async-storage/async-storage', () => ({
      __esModule: true,
      default: storage,
    }));
    jest.doMock('../../platform/network', () => net);
    jest.doMock('../proof/podPhotos', () => photos);
    // A doMock registration outlives the isolated registry, so without dontMock a run without tabs
    // would get the tabs of the run before it.
    if (options.tabs) jest.doMock('../../platform/tabs', () => ({ tabs: options.tabs }));
    else jest.dontMock('../../platform/tabs');
    run = {
      q: require('./queue') as QueueModule,
      api: require('../api/api') as ApiModule,
      login: require('../login/currentDriver') as LoginModule,
      storage,
      net,
      photos,
    };
  });
  // isolateModules calls its function before it returns, so `run` is set by now; the compiler
  // cannot tell, hence the assertion.
  const r = run!;
  // The token has a letter outside ASCII, so the check of the authorization header also covers how
  // such a token travels.
  r.api.setDriverToken('juhi-märk');
  r.api.setDriverAccount(7);
  // A short time-out, so that the case in which the service never answers ends within its test.
  r.api.driverApi.timeout = 1500;
  return r;
}

/** A loopback stop service for the tests of one describe block, reset before each test. */
function stopServiceForBlock(): () => StopService {
  // The block gets a function and not the service, because a describe body runs before beforeAll
  // has started anything. Call it inside tests and hooks only; earlier it throws.
  let svc: StopService | undefined;
  beforeAll(async () => {
    svc = await startStopService();
  });
  // The service is undefined when its start failed; the optional calls here and in beforeEach keep
  // that first error from being buried under others.
  afterAll(() => svc?.close());
  beforeEach(() => svc?.reset());
  return () => {
    if (!svc) throw new Error('the stop service is not running');
    return svc;
  };
}

/**
 * A time `n` seconds after a fixed hour, so the order of markings does not hang on the clock.
 * Values above 59 carry over into the minutes.
 */
const at = (n: number) => new Date(Date.UTC(2025, 2, 24, 8, 0, n)).toISOString();
/**
 * Builds an entry as storage would hold it, past lisa: the id is chosen by hand and no login is on
 * it. `liik` is a plain string, so that a kind the queue does not know can be made too.
 */
const entry = (
  id: string,
  liik: string,
  stopId: number,
  extra: Partial<QueueEntry> = {},
): QueueEntry => ({
  id,
  liik,
  stopId,
  at: at(0),
  ...extra,
});

// Loaded in a registry of its own: a module loaded here first would shadow the per-run mocks.
let liida: QueueModule['liida'];
let visataMinema: QueueModule['visataMinema'];
beforeAll(async () => {
  // The base address only has to be there: nothing is added to this run's queue and no pass is
  // started.
  ({ liida, visataMinema } = (await startRun('http://127.0.0.1:9/api')).q);
});

// The merge rule for a new entry: it takes the place of a waiting entry with the same kind and
// stop, but goes to the end of the list and not into the old position. Proofs are the exception,
// as two for one stop are separate records and both must be sent.
describe('liida', () => {
  it.each<[string, QueueEntry[], QueueEntry, string[]]>([
    [
      'done then undone leaves one entry',
      [entry('a', 'done', 1, { väärtus: true })],
      entry('b', 'done', 1, { väärtus: false }),
      ['b'],
    ],
    [
      'arrived and done are two',
      [entry('a', 'arrived', 1, { väärtus: true })],
      entry('b', 'done', 1, { väärtus: true }),
      ['a', 'b'],
    ],
    [
      'a later arrival goes behind the done',
      [entry('a', 'arrived', 1), entry('b', 'done', 1)],
      entry('c', 'arrived', 1),
      ['b', 'c'],
    ],
    [
      'other stops stay',
      [entry('a', 'done', 1), entry('b', 'done', 2)],
      entry('c', 'done', 1),
      ['b', 'c'],
    ],
    ['two proofs are both kept', [entry('a', 'pod', 1)], entry('b', 'pod', 1), ['a', 'b']],
    ['a proof does not replace a done', [entry('a', 'done', 1)], entry('b', 'pod', 1), ['a', 'b']],
    ['a done does not replace a proof', [entry('a', 'pod', 1)], entry('b', 'done', 1), ['a', 'b']],
  ])('%s', (_name, list, next, ids) => {
    expect(liida(list, next).map((e) => e.id)).toEqual(ids);
  });

  it('leaves the given list alone', () => {
    const list = [entry('a', 'done', 1)];
    liida(list, entry('b', 'done', 1));
    expect(list.map((e) => e.id)).toEqual(['a']);
  });
});

// Tells whether a failed request is final. In these cases a status from 400 to 499 drops the
// entry, except 401, 408 and 429, which may pass on a later try. No status at all, a status below
// 400 and the 500s keep it.
describe('visataMinema', () => {
  it.each<[string, number | undefined, boolean]>([
    ['no status (no connection, time-out)', undefined, false],
    ['a 301', 301, false],
    ['a 399', 399, false],
    ['a 400', 400, true],
    ['a 401 (an expired login)', 401, false],
    ['a 403', 403, true],
    ['a 404', 404, true],
    ['a 408', 408, false],
    ['a 409', 409, true],
    ['a 422', 422, true],
    ['a 429', 429, false],
    ['a 499', 499, true],
    ['a 500', 500, false],
    ['a 503', 503, false],
  ])('%s drops: %p', (_name, status, drop) => {
    expect(visataMinema(status)).toBe(drop);
  });
});

describe('the queue against a loopback service', () => {
  const svc = stopServiceForBlock();

  // lisa takes the entry without an id and the queue makes one, so tests that need it read it back
  // through allEntries.
  const mark = (r: Run, liik: 'done' | 'arrived', stopId: number, väärtus: boolean, n = 0) =>
    r.q.lisa({ liik, stopId, at: at(n), väärtus });
  // A key that was never written parses to null and not to an empty list, so a check for [] also
  // proves that a write took place.
  const stored = async (r: Run) =>
    JSON.parse((await r.storage.getItem(KEY)) ?? 'null') as QueueEntry[];

  it('sends oldest first with the entry id as the idempotency key and the current credentials', async () => {
    const r = await startRun(svc().base);
    svc().goOffline();
    await mark(r, 'arrived', 1, true, 1);
    await mark(r, 'done', 1, true, 2);
    const ids = r.q.allEntries().map((e) => e.id);
    svc().heal();
    const got: Stop[] = [];
    await expect(r.q.saada((s) => got.push(s))).resolves.toEqual({ jäi: 0 });
    // Tries that did not get through are recorded as well, so only the delivered ones are
    // compared.
    const sent = svc().seen.filter((s) => s.delivered);
    expect(sent.map((s) => [s.method, s.path, s.key, s.authorization])).toEqual([
      ['PATCH', '/api/driver/stops/1/arrived', ids[0], 'Bearer juhi-märk'],
      ['PATCH', '/api/driver/stops/1', ids[1], 'Bearer juhi-märk'],
    ]);
    expect(JSON.parse(sent[0].body)).toEqual({ arrived: true, at: at(1) });
    // The arrival's record comes with the done marking that still waits shown over it.
    expect(got.map((s) => [s.id, s.done, s.arrivedAt])).toEqual([
      [1, true, at(1)],
      [1, true, at(1)],
    ]);
    expect(got[0].pod).toEqual(expect.objectContaining({ signed: false, files: [] }));
    // This shape holds for ids the queue makes. Stored entries in later tests have ids such as
    // 1-aaaaaa and are still read and sent, so the shape is no condition for reading.
    expect(ids.every((id) => /^\d{13}-[0-9a-z]{6}$/.test(id))).toBe(true);
    expect(await stored(r)).toEqual([]);
  });

  it('done then undone before the network returns sends one marking: false', async () => {
    const r = await startRun(svc().base);
    svc().goOffline();
    await mark(r, 'done', 3, true);
    // This pass fails offline, so the entry has already been tried once when the second marking
    // replaces it. The record of requests is emptied later, so that the failed try does not count
    // among those compared.
    await r.q.saada();
    await mark(r, 'done', 3, false);
    expect(r.q.pikkus()).toBe(1);
    expect((await stored(r)).map((e) => [e.liik, e.väärtus])).toEqual([['done', false]]);
    svc().heal();
    svc().seen.length = 0;
    await r.q.saada();
    expect(svc().seen.map((s) => JSON.parse(s.body).done)).toEqual([false]);
    expect(svc().stops.get(3)?.done).toBe(false);
  });

  // The last item tells what becomes of the entry that met the fault: 'drop' takes it off the
  // queue and lets the pass go on, 'keep' ends the pass there and leaves it at the head.
  type FaultCase = [string, Parameters<StopService['fail']>[0], 'drop' | 'keep'];
  it.each<FaultCase>([
    ['404', { status: 404 }, 'drop'],
    ['400', { status: 400 }, 'drop'],
    ['403', { status: 403 }, 'drop'],
    ['503', { status: 503 }, 'keep'],
    ['500', { status: 500 }, 'keep'],
    ['429', { status: 429 }, 'keep'],
    ['408', { status: 408 }, 'keep'],
    ['401 (an expired login)', { status: 401 }, 'keep'],
    ['a dropped connection', { mode: 'drop' }, 'keep'],
    ['no answer until the time-out', { mode: 'hang' }, 'keep'],
    ['an answer lost after the change was made', { mode: 'drop-after' }, 'keep'],
  ])('%s: %s', async (_name, fault, outcome) => {
    const r = await startRun(svc().base);
    svc().goOffline();
    await mark(r, 'done', 1, true, 1);
    await mark(r, 'done', 2, true, 2);
    await mark(r, 'arrived', 3, true, 3);
    svc().heal();
    svc().seen.length = 0;
    // One fault is used up by one request, here the one for stop 1. That is why the second pass of
    // the 'keep' cases succeeds without a call to heal.
    svc().fail(fault);
    const result = await r.q.saada();
    if (outcome === 'drop') {
      // The refused entry is gone and the pass went on with the rest.
      expect(result).toEqual({ jäi: 0 });
      expect(svc().seen.map((s) => s.path)).toEqual([
        '/api/driver/stops/1',
        '/api/driver/stops/2',
        '/api/driver/stops/3/arrived',
      ]);
      // The service may have no record of a stop it never changed, so a missing one counts as not
      // done.
      expect(svc().stops.get(1)?.done ?? false).toBe(false);
    } else {
      // The pass stopped at the first entry; nothing behind it went out.
      expect(result).toEqual({ jäi: 3 });
      expect(svc().seen).toHaveLength(1);
      expect((await stored(r)).map((e) => e.stopId)).toEqual([1, 2, 3]);
      const again = await r.q.saada();
      expect(again).toEqual({ jäi: 0 });
      expect(svc().stops.get(1)?.done).toBe(true);
      // The repeat carried the same key; the service applied the change once.
      expect(svc().seen[1].key).toBe(svc().seen[0].key);
    }
    expect(svc().stops.get(2)?.done).toBe(true);
    expect(svc().stops.get(3)?.arrivedAt).toBe(at(3));
    expect(resentAfterSuccess(svc().seen)).toEqual([]);
  });

  it('an expired login keeps the marking until a pass with a valid login', async () => {
    const r = await startRun(svc().base);
    await mark(r, 'done', 4, true);
    // Two faults for two passes: each pass ends at its first 401, so neither uses up both.
    svc().fail({ status: 401 }, { status: 401 });
    r.api.setDriverToken('vana');
    await r.q.saada();
    await r.q.saada();
    expect(r.q.pikkus()).toBe(1);
    // The token is not kept with the marking but taken when the request is made, so the same entry
    // goes out first with the old token and then with the new one.
    r.api.setDriverToken('uus');
    await expect(r.q.saada()).resolves.toEqual({ jäi: 0 });
    expect(svc().seen.map((s) => s.authorization)).toEqual([
      'Bearer vana',
      'Bearer vana',
      'Bearer uus',
    ]);
    expect(svc().stops.get(4)?.done).toBe(true);
  });

  it('an empty queue sends nothing and leaves 0', async () => {
    const r = await startRun(svc().base);
    await expect(r.q.saada()).resolves.toEqual({ jäi: 0 });
    expect(svc().seen).toHaveLength(0);
  });

  it('a second saada during a pass returns at once; the running pass sends what is added', async () => {
    const r = await startRun(svc().base);
    await mark(r, 'done', 1, true);
    // The next request stays unanswered until release, and `arrived` resolves once it has reached
    // the service. Between the two a pass is surely under way.
    const held = svc().holdNext();
    const first = r.q.saada();
    await held.arrived;
    await mark(r, 'done', 2, true);
    const second = jest.fn();
    // The entry in flight still counts until its answer is in, so stop 1 and the new stop 2 make
    // 2.
    await expect(r.q.saada(second)).resolves.toEqual({ jäi: 2 });
    held.release();
    await expect(first).resolves.toEqual({ jäi: 0 });
    // The running pass does not take over the callback of a later caller; its results go to the
    // first caller alone.
    expect(second).not.toHaveBeenCalled();
    expect(svc().seen.map((s) => s.path)).toEqual(['/api/driver/stops/1', '/api/driver/stops/2']);
  });

  it('a newer done added while the older one is in flight replaces it and is sent next', async () => {
    const r = await startRun(svc().base);
    await mark(r, 'done', 5, true, 1);
    const held = svc().holdNext();
    const got: boolean[] = [];
    const pass = r.q.saada((s) => got.push(s.done));
    await held.arrived;
    await mark(r, 'done', 5, false, 2);
    // The newer marking has taken the place of the one in flight, so one entry waits although a
    // request for the older one is still out.
    expect(r.q.pikkus()).toBe(1);
    held.release();
    await expect(pass).resolves.toEqual({ jäi: 0 });
    // The request under way cannot be called back, so the service first gets true. The replacement
    // has an id of its own and follows as a second request with false.
    expect(svc().seen.map((s) => JSON.parse(s.body).done)).toEqual([true, false]);
    // The older record never shows over the newer marking that waits.
    expect(got).toEqual([false, false]);
    expect(svc().stops.get(5)?.done).toBe(false);
  });

  it.each<[string, 'done' | 'arrived']>([
    ['done', 'done'],
    ['arrival', 'arrived'],
  ])(
    'a %s marking refused after a newer one replaced it is not listed as refused; the newer one is sent',
    async (_name, liik) => {
      const r = await startRun(svc().base);
      await mark(r, liik, 6, true, 1);
      const held = svc().holdNext();
      // The refusal meets the held request, so the 409 reaches the queue only after the newer
      // marking has replaced the refused one.
      svc().fail({ status: 409 });
      const pass = r.q.saada();
      await held.arrived;
      await mark(r, liik, 6, false, 2);
      held.release();
      await expect(pass).resolves.toEqual({ jäi: 0 });
      expect(svc().seen.map((s) => s.status)).toEqual([409, 200]);
      // The driver's latest marking went through: the older one is no refusal to show or resend.
      expect(r.q.getSnapshot().refused).toEqual([]);
    },
  );

  it('after a restart the stored entries are loaded and sent first', async () => {
    const before = await startRun(svc().base);
    svc().goOffline();
    await mark(before, 'done', 1, true, 1);
    await mark(before, 'arrived', 2, true, 2);
    await before.q.saada();
    // Only the text is carried over, so the next run knows nothing of what this one held in
    // memory.
    const text = await before.storage.getItem(KEY);
    svc().heal();
    svc().seen.length = 0;

    const after = await startRun(svc().base, text);
    // This is the new run's first call to the queue. The entry must still end up behind the stored
    // ones, so adding has to wait for the load.
    await mark(after, 'done', 3, true, 3);
    await after.q.saada();
    expect(svc().seen.map((s) => s.path)).toEqual([
      '/api/driver/stops/1',
      '/api/driver/stops/2/arrived',
      '/api/driver/stops/3',
    ]);
  });

  it('every caller waits for the one load', async () => {
    const text = JSON.stringify([entry('1-aaaaaa', 'done', 1, { väärtus: true })]);
    const r = await startRun(svc().base, text);
    const getItem = jest.spyOn(r.storage, 'getItem');
    svc().goOffline();
    // All four calls start in the same turn, before the storage has answered. If each had its own
    // load, a later one could replace the list and lose a marking added in between.
    await Promise.all([
      r.q.lae(),
      mark(r, 'done', 2, true),
      r.q.lae(),
      mark(r, 'arrived', 2, true),
    ]);
    // Reads of other keys are left out of the count, since a load may look beside the list as
    // well.
    expect(getItem.mock.calls.filter(([k]) => k === KEY)).toHaveLength(1);
    expect(r.q.allEntries().map((e) => [e.liik, e.stopId])).toEqual([
      ['done', 1],
      ['done', 2],
      ['arrived', 2],
    ]);
  });

  it.each([
    ['not JSON', '[{"id":"1-aaaaaa","liik":"do'],
    ['JSON of another shape', '{"entries":[]}'],
    ['a number', '42'],
  ])('a stored value that is %s gives an empty queue and is kept as a backup', async (_n, text) => {
    const r = await startRun(svc().base, text);
    await r.q.lae();
    expect(r.q.pikkus()).toBe(0);
    svc().goOffline();
    await mark(r, 'done', 1, true);
    expect((await stored(r)).map((e) => e.stopId)).toEqual([1]);
    // The check follows the write of a marking, because that write replaces the unreadable text
    // and would lose it if it had not been copied.
    expect(await r.storage.getItem(BACKUP)).toBe(text);
  });

  it('readable entries of a damaged list stay; the whole text is backed up', async () => {
    const good = entry('1-aaaaaa', 'done', 1, { väärtus: true });
    // Only one of the five items can be used: null and 'x' are no objects, { id: 5 } has a number
    // as its id and lacks the other fields, and the last has a text where väärtus must be a
    // boolean.
    const text = JSON.stringify([
      null,
      good,
      { id: 5 },
      'x',
      { ...good, id: '2-bbbbbb', väärtus: 'yes' },
    ]);
    const r = await startRun(svc().base, text);
    await r.q.lae();
    expect(r.q.allEntries()).toEqual([good]);
    await r.q.saada();
    expect(await r.storage.getItem(BACKUP)).toBe(text);
    expect(svc().stops.get(1)?.done).toBe(true);
  });

  it('a stored entry of an unknown kind is removed unsent', async () => {
    const text = JSON.stringify([
      entry('1-aaaaaa', 'peatus', 1),
      entry('2-bbbbbb', 'done', 2, { väärtus: true }),
    ]);
    const r = await startRun(svc().base, text);
    const got = jest.fn();
    // The entry of the unknown kind stands first, and a pass goes through the list in order. If it
    // were kept, it would hold up the marking for stop 2 behind it.
    await expect(r.q.saada(got)).resolves.toEqual({ jäi: 0 });
    expect(svc().seen.map((s) => s.path)).toEqual(['/api/driver/stops/2']);
    // Only the entry that was sent brings a stop back; the removed one calls nothing.
    expect(got).toHaveBeenCalledTimes(1);
  });

  it('a failed write keeps the list in memory and counted', async () => {
    const r = await startRun(svc().base);
    // Every multiSet fails from here on, so the removal after the sending cannot be stored either.
    // The pass goes by the list in memory and still ends at 0.
    jest.spyOn(r.storage, 'multiSet').mockRejectedValue(new Error('täis'));
    svc().goOffline();
    await expect(mark(r, 'done', 1, true)).resolves.toBeUndefined();
    expect(r.q.pikkus()).toBe(1);
    svc().heal();
    await expect(r.q.saada()).resolves.toEqual({ jäi: 0 });
  });

  it('tells listeners the count after the load and every save, until they unsubscribe', async () => {
    const r = await startRun(
      svc().base,
      JSON.stringify([entry('1-aaaaaa', 'done', 1, { väärtus: true })]),
    );
    const counts: number[] = [];
    const stop = r.q.kuula((n) => counts.push(n));
    await r.q.lae();
    svc().goOffline();
    await mark(r, 'done', 2, true);
    svc().heal();
    await r.q.saada();
    stop();
    await mark(r, 'done', 3, true);
    // 1 comes from the load, 2 from the marking for stop 2, then 1 and 0 from the pass. The
    // marking for stop 3 is made after the unsubscribe, so no further 1 follows.
    expect(counts).toEqual([1, 2, 1, 0]);
  });

  it('gives one snapshot until something in it changes, and tells subscribers of each change', async () => {
    const r = await startRun(svc().base);
    await r.q.lae();
    const told = jest.fn();
    const end = r.q.subscribe(told);
    const first = r.q.getSnapshot();
    // toBe compares identity. A reader that tells changes by identity, as React's
    // useSyncExternalStore does, would take a new object on each call for a change.
    expect(r.q.getSnapshot()).toBe(first);
    expect(first).toEqual(expect.objectContaining({ count: 0, refused: [], incomplete: [] }));
    svc().goOffline();
    await mark(r, 'done', 1, true);
    expect(told).toHaveBeenCalled();
    const second = r.q.getSnapshot();
    expect(second).not.toBe(first);
    expect(second.count).toBe(1);
    expect(r.q.getSnapshot()).toBe(second);
    end();
    // Forgets the calls made so far, so that one made after the unsubscribe would show.
    told.mockClear();
    await mark(r, 'done', 2, true);
    expect(told).not.toHaveBeenCalled();
  });

  it('the key is rewritten after every change and never removed', async () => {
    const r = await startRun(svc().base);
    const removeItem = jest.spyOn(r.storage, 'removeItem');
    const multiRemove = jest.spyOn(r.storage, 'multiRemove');
    await mark(r, 'done', 1, true);
    await r.q.saada();
    expect(await r.storage.getItem(KEY)).toBe('[]');
    expect(removeItem).not.toHaveBeenCalled();
    expect(multiRemove).not.toHaveBeenCalled();
  });

  describe('proofs', () => {
    // The number goes into both the uri and the file name, so the photos of different proofs can
    // be told apart.
    const photo = (n: number) => ({
      uri: `file:///kopiad/foto-${n}.jpg`,
      mimeType: 'image/jpeg',
      fileName: `p${n}.jpg`,
    });
    const pod = (r: Run, stopId: number, receiverName: string, photos = [photo(1), photo(2)]) =>
      r.q.lisa({ liik: 'pod', stopId, at: at(9), pod: { receiverName, photos } });

    it('two proofs for one stop are both sent in order, as multipart with the key', async () => {
      const r = await startRun(svc().base);
      svc().goOffline();
      await pod(r, 6, 'Mari');
      await pod(r, 6, 'Jüri', [photo(3)]);
      const ids = r.q.allEntries().map((e) => e.id);
      svc().heal();
      await r.q.saada();
      expect(svc().seen.map((s) => [s.path, s.key])).toEqual([
        ['/api/driver/stops/6/pod', ids[0]],
        ['/api/driver/stops/6/pod', ids[1]],
      ]);
      expect(svc().stops.get(6)?.pods).toEqual([
        { receiverName: 'Mari', photos: 2 },
        { receiverName: 'Jüri', photos: 1 },
      ]);
      // The time of the proof travels as a form field. In multipart a blank line parts the header
      // of a field from its value, hence the doubled line break.
      expect(svc().seen[0].body).toContain(`name="at"\r\n\r\n${at(9)}`);
    });

    it('a photo that is gone is left out and the rest is sent', async () => {
      const r = await startRun(svc().base);
      // The mock answers with the photos that still exist; slice(1) makes the first one the lost
      // one.
      r.photos.existingPhotos.mockImplementation(async (photos: { uri: string }[]) =>
        photos.slice(1),
      );
      await pod(r, 7, 'Mari');
      await r.q.saada();
      // The queue asks about both photos of the entry, so the one that is gone is found at sending
      // time and not when the proof is added.
      expect(r.photos.existingPhotos).toHaveBeenCalledWith([photo(1), photo(2)]);
      expect(svc().stops.get(7)?.pods).toEqual([{ receiverName: 'Mari', photos: 1 }]);
    });

    // A proof refused for good leaves the queue but keeps its copies in the refused list.
    it.each<[string, Parameters<StopService['fail']>[0] | undefined, boolean, number]>([
      ['success', undefined, true, 0],
      ['a final refusal', { status: 422 }, false, 0],
      ['a 503', { status: 503 }, false, 1],
      ['a 429', { status: 429 }, false, 1],
      ['a 401', { status: 401 }, false, 1],
      ['no connection', { mode: 'drop' }, false, 1],
    ])('after %s the photo copies are released: %p', async (_name, fault, released, left) => {
      const r = await startRun(svc().base);
      await pod(r, 8, 'Mari');
      if (fault) svc().fail(fault);
      await r.q.saada();
      expect(r.q.pikkus()).toBe(left);
      if (released) {
        // The copies go in one call with the entry's whole photo list, not photo by photo.
        expect(r.photos.releasePhotos).toHaveBeenCalledTimes(1);
        expect(r.photos.releasePhotos).toHaveBeenCalledWith([photo(1), photo(2)]);
      } else {
        expect(r.photos.releasePhotos).not.toHaveBeenCalled();
      }
    });

    it('a proof whose answer was lost is sent again with its key and stored once', async () => {
      const r = await startRun(svc().base);
      await pod(r, 9, 'Mari');
      // The service stores the proof and the connection then ends without an answer. For the queue
      // this looks like a request that never arrived, so it has to send again.
      svc().fail({ mode: 'drop-after' });
      await r.q.saada();
      await r.q.saada();
      expect(svc().seen).toHaveLength(2);
      expect(svc().seen[1].key).toBe(svc().seen[0].key);
      // Two requests came in but one proof is stored, because the repeat is known by its key.
      expect(svc().stops.get(9)?.pods).toHaveLength(1);
    });
  });

  describe('a long flush saves writes, never an entry', () => {
    const photoOf = (stopId: number) => ({
      uri: `file:///kopiad/foto-${stopId}.jpg`,
      mimeType: 'image/jpeg',
      fileName: `p${stopId}.jpg`,
    });
    /** Markings and proofs by turns, queued offline; every entry waits stored. */
    async function fill(r: Run, count: number): Promise<string[]> {
      svc().goOffline();
      for (let i = 1; i <= count; i++) {
        // Even stops get a done marking and odd stops a proof, so 45 entries are 22 markings and
        // 23 proofs. Each entry has its own stop, so none replaces another.
        if (i % 2 === 0) await mark(r, 'done', i, true, i);
        else
          await r.q.lisa({
            liik: 'pod',
            stopId: i,
            at: at(i),
            pod: { receiverName: `Vastuvõtja ${i}`, photos: [photoOf(i)] },
          });
      }
      svc().heal();
      svc().seen.length = 0;
      return r.q.allEntries().map((e) => e.id);
    }
    // Reads the map itself and not getItem: it can then be used inside the watcher without
    // waiting, and it adds no call to the mock.
    const storedIds = (r: Run) =>
      (JSON.parse(r.storage.data.get(KEY) ?? '[]') as QueueEntry[]).map((e) => e.id);

    it('every entry is still stored when its request reaches the service, in fewer writes than answers', async () => {
      const r = await startRun(svc().base);
      const ids = await fill(r, 45);
      const answeredBefore: string[] = [];
      const missing: string[] = [];
      svc().watch((req) => {
        // When the request for ids[2] comes in, ids[2] up to the last must be in storage. ids[0]
        // and ids[1] may be there or gone, since an answered entry that is still stored costs only
        // a repeat, while a missing one is lost.
        const stored = storedIds(r);
        // The entry in flight and every entry behind it are in storage.
        for (const id of ids.slice(ids.indexOf(req.key ?? ''))) {
          if (!stored.includes(id)) missing.push(id);
        }
        answeredBefore.push(req.key ?? '');
      });
      // Forgets the writes made while filling, so only those of the pass are counted.
      r.storage.multiSet.mockClear();
      await expect(r.q.saada()).resolves.toEqual({ jäi: 0 });
      expect(answeredBefore).toEqual(ids);
      expect(missing).toEqual([]);
      expect(storedIds(r)).toEqual([]);
      // 45 / 5 is 9, so at most 8 writes may follow 45 answers. A write for each answer would give
      // 45 and fail here.
      expect(r.storage.multiSet.mock.calls.length).toBeLessThan(ids.length / 5);
    });

    it('an entry added during the pass is stored before lisa resolves and is sent in the same pass', async () => {
      const r = await startRun(svc().base);
      await fill(r, 5);
      const held = svc().holdNext();
      const pass = r.q.saada();
      await held.arrived;
      await mark(r, 'arrived', 99, true, 50);
      const added = r.q.allEntries().find((e) => e.stopId === 99)!;
      // The first request is still held, so the entry must have been stored by lisa itself and not
      // by a write that comes later in the pass.
      expect(storedIds(r)).toContain(added.id);
      held.release();
      await expect(pass).resolves.toEqual({ jäi: 0 });
      expect(svc().seen.map((x) => x.key)).toContain(added.id);
      expect(storedIds(r)).toEqual([]);
    });

    it('a restart before the removals were written sends the answered entries again with their keys; the service applies each once', async () => {
      const r = await startRun(svc().base);
      const ids = await fill(r, 30);
      let snapshot: string | undefined;
      svc().watch((req) => {
        // ids[12] is the 13th entry. The text is taken while its request is out, and a run started
        // from it is the phone after a stop at that moment.
        if (req.key === ids[12]) snapshot = r.storage.data.get(KEY);
      });
      await r.q.saada();
      // The second run sends ids[12] again with the same key, which would set off the watcher once
      // more.
      svc().watch(null);
      // The phone as it was while the 13th request was out: the storage had not yet lost all of
      // the 12 answered entries.
      const after = await startRun(svc().base, snapshot);
      await after.q.lae();
      const back = after.q.allEntries().map((e) => e.id);
      // Some answered entries came back (their removal was not written yet), none that was not.
      expect(back).toContain(ids[12]);
      // What comes back must be an unbroken tail of the list: the entries leave from the front, so
      // a gap would mean that one was removed before its turn.
      expect(back).toEqual(ids.slice(ids.length - back.length));
      // 30 - 12 is 18, the number that would come back if each answered entry had been removed at
      // once. More than 18 shows that some removals were still unwritten, which is the case this
      // test is about.
      expect(back.length).toBeGreaterThan(ids.length - 12);
      await expect(after.q.saada()).resolves.toEqual({ jäi: 0 });
      for (let i = 1; i <= 30; i++) {
        const s = svc().stops.get(i);
        // This holds for the odd stops too, since the service marks a stop as done when it gets a
        // proof.
        expect(s?.done).toBe(true);
        // A done marking applied twice looks the same as once, but a proof applied twice would
        // leave two, so the proofs show whether a repeat was applied.
        if (i % 2 === 1) expect(s?.pods).toHaveLength(1);
      }
      // The repeats carried the keys the service had answered, so none was applied again.
      expect(new Set(svc().seen.map((x) => x.key))).toEqual(new Set(ids));
      // Requests of both runs are counted here. The keys are the same 30, so a larger total means
      // that some went out twice.
      expect(svc().seen.length).toBeGreaterThan(ids.length);
    });

    it("a proof's photo copies are deleted only once its removal is written", async () => {
      const r = await startRun(svc().base);
      await fill(r, 45);
      const early: string[] = [];
      // When the copies are given up, the stored list must no longer name them. Otherwise a
      // restart at that moment would bring back a proof whose photos are gone.
      r.photos.releasePhotos.mockImplementation(async (photos: { uri: string }[]) => {
        const stored = JSON.parse(r.storage.data.get(KEY) ?? '[]') as QueueEntry[];
        for (const p of photos) {
          if (stored.some((e) => e.pod?.photos?.some((q) => q.uri === p.uri))) early.push(p.uri);
        }
      });
      await r.q.saada();
      expect(early).toEqual([]);
      // One call for each proof: there are 23 odd numbers from 1 to 45.
      expect(r.photos.releasePhotos).toHaveBeenCalledTimes(23);
    });
  });

  describe('kuulaVõrku', () => {
    // Null means that the platform does not know yet. For the reachability that is no hindrance to
    // sending; only a plain false is.
    type Report = { isConnected: boolean | null; isInternetReachable: boolean | null };

    it.each<[string, Report, boolean]>([
      ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
      [
        'connected, reachability not yet known',
        { isConnected: true, isInternetReachable: null },
        true,
      ],
      ['connected but not reachable', { isConnected: true, isInternetReachable: false }, false],
      ['not connected', { isConnected: false, isInternetReachable: null }, false],
    ])('%s: sends %p', async (_name, report, sends) => {
      const r = await startRun(svc().base);
      const end = jest.fn();
      r.net.watchNetwork.mockReturnValue(end);
      await mark(r, 'done', 1, true);
      const got = jest.fn();
      const unsubscribe = r.q.kuulaVõrku(got);
      // The listener the queue handed to the watcher, called here as the platform would call it.
      const listener = r.net.watchNetwork.mock.calls[0][0] as (s: Report) => void;
      listener(report);
      // The listener gives the test no promise to wait for, so the pass it may start gets 100 ms
      // to finish.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // This pass has no callback. Where the report did not lead to sending, it sends the marking
      // itself and `got` stays at 0, so the count tells which of the two did the work.
      await r.q.saada();
      expect(got).toHaveBeenCalledTimes(sends ? 1 : 0);
      unsubscribe();
      expect(end).toHaveBeenCalledTimes(1);
    });
  });
});

describe('entries belong to the login that made them', () => {
  const svc = stopServiceForBlock();

  // The two differ in phone and in id, so no entry can pass for the other driver's by either.
  const A = { telefon: '+37255550101', juhiId: 1 };
  const B = { telefon: '+37255550202', juhiId: 2 };
  type Who = { telefon: string; juhiId?: number } | null;
  // Sets the client and the login module together, as the one gives the token and account for the
  // requests and the other says whose entries are made and sent. Setting only one would mix two
  // drivers.
  function logIn(r: Run, who: Who, token: string | null, account?: number) {
    r.api.setDriverToken(token);
    r.api.setDriverAccount(account);
    r.login.setCurrentLogin(who, account, token);
  }
  const mark = (r: Run, stopId: number) =>
    r.q.lisa({ liik: 'done', stopId, at: at(stopId), väärtus: true });
  const stored = async (r: Run) =>
    JSON.parse((await r.storage.getItem(KEY)) ?? 'null') as QueueEntry[];

  it("another driver's entries wait, unsent, and go with their own driver's next login", async () => {
    const r = await startRun(svc().base);
    logIn(r, A, 'a-1', 7);
    svc().goOffline();
    await mark(r, 1);
    await r.q.saada();
    // The entry takes the phone, the driver id and the account of the login it was made under.
    // They are stored with it, so they also outlast a restart.
    expect((await stored(r))[0]).toMatchObject({ telefon: A.telefon, juhiId: 1, kontoId: 7 });
    svc().heal();
    svc().seen.length = 0;

    logIn(r, B, 'b-1', 9);
    // pikkus counts the entries of the current login only, while allEntries also holds those of
    // other drivers, as the check after the pass shows.
    expect(r.q.pikkus()).toBe(0);
    await mark(r, 2);
    // The 0 is for this driver's entries; driver A's marking is still there but does not count as
    // left over.
    await expect(r.q.saada()).resolves.toEqual({ jäi: 0 });
    expect(svc().seen.map((x) => [x.path, x.authorization])).toEqual([
      ['/api/driver/stops/2', 'Bearer b-1'],
    ]);
    expect(r.q.allEntries().map((e) => e.stopId)).toEqual([1]);

    logIn(r, A, 'a-2', 7);
    expect(r.q.pikkus()).toBe(1);
    await expect(r.q.saada()).resolves.toEqual({ jäi: 0 });
    expect(
      svc()
        .seen.slice(1)
        .map((x) => [x.path, x.authorization, x.account]),
    ).toEqual([['/api/driver/stops/1', 'Bearer a-2', '7']]);
    expect(r.q.allEntries()).toEqual([]);
  });

  it("an entry made under another of the driver's companies goes with that company's header", async () => {
    const r = await startRun(svc().base);
    logIn(r, A, 'a-1', 7);
    svc().goOffline();
    await mark(r, 1);
    // The driver and the token stay the same and only the account changes. The entry for stop 1
    // must keep account 7, so the header comes from the entry and not from the client's current
    // setting.
    logIn(r, A, 'a-1', 8);
    await mark(r, 2);
    svc().heal();
    await r.q.saada();
    expect(
      svc()
        .seen.filter((x) => x.delivered)
        .map((x) => [x.path, x.account]),
    ).toEqual([
      ['/api/driver/stops/1', '7'],
      ['/api/driver/stops/2', '8'],
    ]);
  });

  // An entry without a login goes with whoever is logged in. A phone is matched without regard to
  // spaces and the country code, but two differing driver ids outweigh an equal phone. With no
  // login known, an entry that has one waits.
  it.each<[string, Partial<QueueEntry>, Who, boolean]>([
    ['an entry of an older build, without a login', {}, B, true],
    [
      'the same phone written otherwise, without ids',
      { telefon: '5555 0101' },
      { telefon: '+372 5555 0101' },
      true,
    ],
    [
      'the same phone but another driver id',
      { telefon: A.telefon, juhiId: 1 },
      { telefon: A.telefon, juhiId: 5 },
      false,
    ],
    ['an entry with a login, while the login is not known', { telefon: A.telefon }, null, false],
  ])('%s is sent: %p', async (_name, belonging, who, sent) => {
    const text = JSON.stringify([
      { id: '1-aaaaaa', liik: 'done', stopId: 3, at: at(3), väärtus: true, ...belonging },
    ]);
    const r = await startRun(svc().base, text);
    logIn(r, who, 'märk', 7);
    await r.q.saada();
    expect(svc().seen).toHaveLength(sent ? 1 : 0);
    // An entry that may not be sent has to stay in the list: unsent must not mean dropped.
    expect(r.q.allEntries()).toHaveLength(sent ? 0 : 1);
  });

  it('a pass stops when the login changes while a proof is being made ready', async () => {
    const r = await startRun(svc().base);
    logIn(r, A, 'a-1', 7);
    // The gate keeps the look for photos open, so the pass stands between choosing the entry and
    // sending it. A promise runs its function at once, so `found` is set before anything can call
    // it.
    let found!: () => void;
    const gate = new Promise<void>((resolve) => (found = resolve));
    r.photos.existingPhotos.mockImplementationOnce(async (photos: unknown[]) => {
      await gate;
      return photos;
    });
    await r.q.lisa({
      liik: 'pod',
      stopId: 4,
      at: at(4),
      pod: { receiverName: 'Mari', photos: [] },
    });
    const pass = r.q.saada();
    // Gives the pass time to reach the gate. A login change before that would test the choice of
    // the entry and not the check just before sending.
    await new Promise((resolve) => setTimeout(resolve, 20));
    logIn(r, B, 'b-1', 9);
    found();
    await pass;
    // A request made now would carry driver B's token with driver A's proof.
    expect(svc().seen).toHaveLength(0);
    // allEntries and not pikkus, since the waiting proof is not counted under driver B's login.
    expect(r.q.allEntries()).toHaveLength(1);
  });

  // Markings skip the look for entries without a login while none can have come: these are the
  // ways one still comes once the queue was found all owned.
  it.each<[string, (r: Run) => Promise<void>]>([
    [
      'made while no login was known',
      async (r) => {
        logIn(r, null, null);
        await mark(r, 2);
      },
    ],
    [
      'of an older build, stored by another tab and read before the next pass',
      async (r) => {
        const older = { id: '1-aaaaaa', liik: 'done', stopId: 2, at: at(2), väärtus: true };
        // Goes straight into the map, past this run's queue, as a write from another tab would.
        // The entry has no login fields.
        r.storage.data.set(KEY, JSON.stringify([...(await stored(r)), older]));
        // The service is offline, so nothing leaves the queue here; the pass is run because it
        // reads the stored list again.
        await r.q.saada();
      },
    ],
  ])('an entry %s is given the next login known', async (_name, comes) => {
    // Tabs that say they share the storage, so the queue has to expect stored text that it did not
    // write itself.
    const r = await startRun(svc().base, undefined, { tabs: oneBrowser()(1) });
    svc().goOffline();
    logIn(r, A, 'a-1', 7);
    await mark(r, 1);
    await comes(r);
    logIn(r, B, 'b-1', 9);
    await mark(r, 3);
    // Only the entry without a login is given driver B's. Stop 1 keeps the login it was made
    // under, although it waits in the same list.
    expect((await stored(r)).map((e) => [e.stopId, e.telefon])).toEqual([
      [1, A.telefon],
      [2, B.telefon],
      [3, B.telefon],
    ]);
  });
});

describe('storage faults lose nothing', () => {
  const svc = stopServiceForBlock();

  const two = JSON.stringify([
    entry('1-aaaaaa', 'done', 1, { väärtus: true }),
    entry('2-bbbbbb', 'arrived', 2, { väärtus: true }),
  ]);
  const mark = (r: Run, stopId: number) =>
    r.q.lisa({ liik: 'done', stopId, at: at(stopId), väärtus: true });
  const ids = (text: string | null) => (JSON.parse(text ?? '[]') as QueueEntry[]).map((e) => e.id);

  it('a read that throws once is read again: the stored entries stay and a new one goes after them', async () => {
    const r = await startRun(svc().base, two);
    // Only the very first read fails. If that were taken for an empty store, the write for stop 3
    // would replace the two stored entries.
    r.storage.getItem.mockRejectedValueOnce(new Error('I/O'));
    svc().goOffline();
    await mark(r, 3);
    const stored = ids(await r.storage.getItem(KEY));
    expect(stored.slice(0, 2)).toEqual(['1-aaaaaa', '2-bbbbbb']);
    expect(stored).toHaveLength(3);
    svc().heal();
    await expect(r.q.saada()).resolves.toEqual({ jäi: 0 });
    expect(
      svc()
        .seen.filter((x) => x.delivered)
        .map((x) => x.path),
    ).toEqual(['/api/driver/stops/1', '/api/driver/stops/2/arrived', '/api/driver/stops/3']);
  });

  it('while reads keep failing the stored text is never written over; new entries wait beside it and merge after it', async () => {
    const r = await startRun(svc().base, two);
    // The original read is taken before it is replaced, so that the new one can hand over to it
    // once `broken` is false.
    const read = r.storage.getItem.getMockImplementation()!;
    let broken = true;
    r.storage.getItem.mockImplementation(async (key: string) => {
      if (broken) throw new Error('I/O');
      return read(key);
    });
    svc().goOffline();
    await mark(r, 3);
    await mark(r, 4);
    await r.q.saada();
    // While the list cannot be read, a write under its key would replace entries the run has never
    // seen. The two new ones therefore go under the pending key.
    expect(r.storage.data.get(KEY)).toBe(two);
    expect(ids(r.storage.data.get(PENDING) ?? null)).toHaveLength(2);

    // The next start, with storage that reads again, has all four.
    broken = false;
    // The same storage object is passed on, so this run finds both the old list and the pending
    // entries.
    const next = await startRun(svc().base, undefined, { storage: r.storage });
    svc().heal();
    await expect(next.q.saada()).resolves.toEqual({ jäi: 0 });
    expect(
      svc()
        .seen.filter((x) => x.delivered)
        .map((x) => x.path),
    ).toEqual([
      '/api/driver/stops/1',
      '/api/driver/stops/2/arrived',
      '/api/driver/stops/3',
      '/api/driver/stops/4',
    ]);
    expect(r.storage.data.get(KEY)).toBe('[]');
    // If the pending entries stayed there after the merge, the next start would bring back
    // markings that have already been sent.
    expect(r.storage.data.has(PENDING)).toBe(false);
  });

  it('reads that work again later in the same run bring the stored entries back before a pass', async () => {
    const r = await startRun(svc().base, two);
    const read = r.storage.getItem.getMockImplementation()!;
    let broken = true;
    r.storage.getItem.mockImplementation(async (key: string) => {
      if (broken) throw new Error('I/O');
      return read(key);
    });
    await r.q.lae();
    // The 0 here comes from a list that could not be read, not from an empty one, so a pass must
    // not rely on it and has to read again first.
    expect(r.q.pikkus()).toBe(0);
    broken = false;
    await expect(r.q.saada()).resolves.toEqual({ jäi: 0 });
    expect(svc().seen.map((x) => x.path)).toEqual([
      '/api/driver/stops/1',
      '/api/driver/stops/2/arrived',
    ]);
  });

  it('a write that throws is told at once, and the entry is written with the next change', async () => {
    const r = await startRun(svc().base);
    const told = jest.fn();
    r.q.subscribe(told);
    // Fails the first write only, so the second marking finds a storage that works again.
    r.storage.multiSet.mockRejectedValueOnce(new Error('täis'));
    svc().goOffline();
    await mark(r, 1);
    expect(r.q.queueState().unsaved).toBe(true);
    expect(told).toHaveBeenCalled();
    // Nothing is stored yet: until the next write the marking for stop 1 is in memory alone, which
    // is what the unsaved flag tells.
    expect(r.storage.data.get(KEY)).toBeUndefined();
    expect(r.q.pikkus()).toBe(1);
    await mark(r, 2);
    expect(r.q.queueState().unsaved).toBe(false);
    // The second write brings the whole waiting list up to date, not just the newest marking, and
    // keeps the order in which they were made.
    expect((JSON.parse(r.storage.data.get(KEY)!) as QueueEntry[]).map((e) => e.stopId)).toEqual([
      1, 2,
    ]);
  });

  it('writeAgain writes what a failed write left in memory', async () => {
    const r = await startRun(svc().base);
    r.storage.multiSet.mockRejectedValueOnce(new Error('täis'));
    svc().goOffline();
    await mark(r, 1);
    // The same repair without a new marking to set it off.
    await r.q.writeAgain();
    expect(r.q.queueState().unsaved).toBe(false);
    expect((JSON.parse(r.storage.data.get(KEY)!) as QueueEntry[]).map((e) => e.stopId)).toEqual([
      1,
    ]);
  });
});

/** Tabs of one browser: a lock per name that one tab holds at a time, and messages to the others. */
function oneBrowser({ deliver = true } = {}) {
  // For each lock name, the promise that settles when the last caller so far is done. A new caller
  // waits for it and puts its own in its place.
  const chains = new Map<string, Promise<void>>();
  // Names taken through ifFree. They are kept apart from the chains, so the two kinds of lock do
  // not hold each other up, even under one name.
  const held = new Set<string>();
  const listeners = new Map<string, Set<{ tab: number; listener: (m: string) => void }>>();
  return (tab: number): Tabs => ({
    shared: true,
    // Runs the work after that of all earlier callers of the same name, in the order they asked. A
    // first caller finds no chain and waits for a promise already resolved.
    async exclusive(name, work) {
      const before = chains.get(name) ?? Promise.resolve();
      let release!: () => void;
      const mine = new Promise<void>((resolve) => (release = resolve));
      // The chain is extended before the first await. Two callers in one turn therefore cannot
      // find the same predecessor and run side by side.
      chains.set(
        name,
        before.then(() => mine),
      );
      await before;
      try {
        return await work();
      } finally {
        // Also after work that throws; without this, every later caller of the name would wait for
        // ever.
        release();
      }
    },
    // Does not wait: when the name is taken it answers at once that nothing ran, and the caller
    // decides what to do.
    async ifFree(name, work) {
      if (held.has(name)) return { ran: false };
      held.add(name);
      try {
        return { ran: true, value: await work() };
      } finally {
        held.delete(name);
      }
    },
    tell(channel, message) {
      if (!deliver) return;
      // The sender's own listeners are left out, and the others are called in a later turn, so a
      // tab never hears the news before tell has returned.
      for (const l of listeners.get(channel) ?? [])
        if (l.tab !== tab) setTimeout(() => l.listener(message), 0);
    },
    listen(channel, listener) {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      const item = { tab, listener };
      set.add(item);
      return () => set.delete(item);
    },
  });
}

describe('two tabs sharing one storage', () => {
  const svc = stopServiceForBlock();

  it("both tabs' markings are stored, both reach the service, and none is sent twice", async () => {
    const browser = oneBrowser();
    const storage = memoryStorage();
    const one = await startRun(svc().base, undefined, { storage, tabs: browser(1) });
    const two = await startRun(svc().base, undefined, { storage, tabs: browser(2) });
    // Both tabs load while the storage is empty, so neither has the other's marking from its load.
    await Promise.all([one.q.lae(), two.q.lae()]);
    svc().goOffline();
    await one.q.lisa({ liik: 'done', stopId: 1, at: at(1), väärtus: true });
    await two.q.lisa({ liik: 'done', stopId: 2, at: at(2), väärtus: true });
    await one.q.lisa({ liik: 'arrived', stopId: 3, at: at(3), väärtus: true });
    // Tab two's write had to take in tab one's marking from the storage; its own list alone would
    // have left only stop 2.
    expect((JSON.parse(storage.data.get(KEY)!) as QueueEntry[]).map((e) => e.stopId)).toEqual([
      1, 2, 3,
    ]);
    svc().heal();
    svc().seen.length = 0;
    await Promise.all([one.q.saada(), two.q.saada()]);
    // Gives the messages between the tabs time to arrive. The second round then picks up whatever
    // a tab left because the other one was sending.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await Promise.all([one.q.saada(), two.q.saada()]);
    // Which tab sends first is not fixed, so the paths are sorted. A marking sent twice would
    // still show as a fourth path.
    expect(
      svc()
        .seen.map((x) => x.path)
        .sort(),
    ).toEqual(['/api/driver/stops/1', '/api/driver/stops/2', '/api/driver/stops/3/arrived']);
    expect(storage.data.get(KEY)).toBe('[]');
    expect(one.q.allEntries()).toEqual([]);
    expect(two.q.allEntries()).toEqual([]);
  });

  it('a tab whose news of the other tab is late still sends nothing twice', async () => {
    // No message is delivered, so tab two can learn only from the storage that stop 1 has been
    // sent.
    const browser = oneBrowser({ deliver: false });
    const storage = memoryStorage();
    const one = await startRun(svc().base, undefined, { storage, tabs: browser(1) });
    const two = await startRun(svc().base, undefined, { storage, tabs: browser(2) });
    svc().goOffline();
    await one.q.lisa({ liik: 'done', stopId: 1, at: at(1), väärtus: true });
    await two.q.lisa({ liik: 'done', stopId: 2, at: at(2), väärtus: true });
    svc().heal();
    svc().seen.length = 0;
    await one.q.saada();
    await two.q.saada();
    expect(svc().seen.map((x) => x.path)).toEqual(['/api/driver/stops/1', '/api/driver/stops/2']);
    expect(two.q.allEntries()).toEqual([]);
  });

  it('a tab that adds while the other is halfway through a long flush: the answered entries are not written back, none is sent twice', async () => {
    const browser = oneBrowser();
    const storage = memoryStorage();
    const one = await startRun(svc().base, undefined, { storage, tabs: browser(1) });
    const two = await startRun(svc().base, undefined, { storage, tabs: browser(2) });
    await Promise.all([one.q.lae(), two.q.lae()]);
    svc().goOffline();
    for (let i = 1; i <= 30; i++) {
      await one.q.lisa({ liik: 'done', stopId: i, at: at(i), väärtus: true });
    }
    svc().heal();
    svc().seen.length = 0;
    let held: ReturnType<StopService['holdNext']> | undefined;
    const reached = new Promise<void>((resolve) =>
      svc().watch((req) => {
        // The hold is set from inside the watcher when the request for stop 25 comes in. By then
        // 24 entries have been answered, and the storage may still list some of them.
        if (req.path !== '/api/driver/stops/25') return;
        held = svc().holdNext();
        resolve();
      }),
    );
    const pass = one.q.saada();
    await reached;
    await held!.arrived;
    // This tab still has the 30 markings from the other one's filling, so its write is the moment
    // when answered entries could return to the storage.
    await two.q.lisa({ liik: 'done', stopId: 99, at: at(40), väärtus: true });
    expect((JSON.parse(storage.data.get(KEY)!) as QueueEntry[]).map((e) => e.stopId)).toContain(99);
    held!.release();
    await pass;
    await new Promise((resolve) => setTimeout(resolve, 50));
    await Promise.all([one.q.saada(), two.q.saada()]);
    expect(storage.data.get(KEY)).toBe('[]');
    expect(two.q.allEntries()).toEqual([]);
    expect(svc().stops.get(99)?.done).toBe(true);
    // 30 markings from tab one and one from tab two. The exact total rules out a repeat from
    // either tab.
    expect(svc().seen).toHaveLength(31);
    expect(resentAfterSuccess(svc().seen)).toEqual([]);
  });

  it("an entry one tab sent is not written back by the other tab's next write", async () => {
    const browser = oneBrowser();
    const storage = memoryStorage();
    const one = await startRun(svc().base, undefined, { storage, tabs: browser(1) });
    const two = await startRun(svc().base, undefined, { storage, tabs: browser(2) });
    svc().goOffline();
    await one.q.lisa({ liik: 'done', stopId: 1, at: at(1), väärtus: true });
    // Tab two loads while the marking for stop 1 is still stored, so it has a copy of its own.
    await two.q.lae();
    svc().heal();
    await one.q.saada();
    svc().goOffline();
    await two.q.lisa({ liik: 'done', stopId: 2, at: at(2), väärtus: true });
    // [1, 2] would mean that tab two had written back its old copy of a marking that was already
    // sent.
    expect((JSON.parse(storage.data.get(KEY)!) as QueueEntry[]).map((e) => e.stopId)).toEqual([2]);
  });
});

describe('markings under random faults', () => {
  // One service for every generated case; each case resets it itself.
  let service: StopService | undefined;
  beforeAll(async () => {
    service = await startStopService();
  });
  afterAll(() => service?.close());
  const svc = (): StopService => {
    if (!service) throw new Error('the stop service is not running');
    return service;
  };

  type Op =
    | { kind: 'mark'; liik: 'done' | 'arrived'; stopId: number; value: boolean }
    | { kind: 'fault'; fault: Parameters<StopService['fail']>[0] }
    | { kind: 'send' }
    | { kind: 'restart' };

  // Two kinds and three stops give only six different markings in up to 25 steps, so newer ones
  // often replace older ones. The faults are all of the kind that keeps an entry. A final refusal
  // would rightly take a marking away, and the comparison at the end would no longer hold.
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.record({
      kind: fc.constant('mark' as const),
      liik: fc.constantFrom('done' as const, 'arrived' as const),
      stopId: fc.integer({ min: 1, max: 3 }),
      value: fc.boolean(),
    }),
    fc.record({
      kind: fc.constant('fault' as const),
      fault: fc.constantFrom<Parameters<StopService['fail']>[0]>(
        { status: 500 },
        { status: 503 },
        { status: 429 },
        { status: 408 },
        { status: 401 },
        { mode: 'drop' },
        { mode: 'drop-after' },
      ),
    }),
    fc.constant({ kind: 'send' as const }),
    fc.constant({ kind: 'restart' as const }),
  );

  it('loses no marking and repeats none after its success', async () => {
    let runs = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 25 }), async (ops) => {
        runs++;
        svc().reset();
        let r = await startRun(svc().base);
        // The value the service must hold at the end, by kind and stop, such as 'done:2' with
        // false. Only the latest counts, since an earlier one may be replaced before it is sent.
        const last = new Map<string, boolean>();
        let n = 0;
        for (const o of ops) {
          if (o.kind === 'mark') {
            n++;
            last.set(`${o.liik}:${o.stopId}`, o.value);
            await mark(r, o.liik, o.stopId, o.value, n);
          } else if (o.kind === 'fault') {
            svc().fail(o.fault);
          } else if (o.kind === 'send') {
            await r.q.saada();
          } else {
            // Only the stored text goes over, so a marking that was just in memory would be lost
            // here and found missing below. The service is not reset: faults not yet used meet the
            // new run.
            r = await startRun(svc().base, await r.storage.getItem(KEY));
          }
        }
        // Faults that are still waiting are cleared, so one last pass can bring everything
        // through.
        svc().heal();
        await expect(r.q.saada()).resolves.toEqual({ jäi: 0 });
        for (const [k, value] of last) {
          const [liik, id] = k.split(':');
          const s = svc().stops.get(Number(id));
          // An arrival that was taken back has no time, so for `arrived` the value is compared
          // with whether a time is there.
          if (liik === 'done') expect(s?.done).toBe(value);
          else expect(s?.arrivedAt !== null && s?.arrivedAt !== undefined).toBe(value);
        }
        expect(resentAfterSuccess(svc().seen)).toEqual([]);
      }),
      { numRuns: 40 },
    );
    // Shows that the cases really ran, and not that the check passed on none.
    expect(runs).toBe(40);
  });

  function mark(r: Run, liik: 'done' | 'arrived', stopId: number, väärtus: boolean, n: number) {
    return r.q.lisa({ liik, stopId, at: at(n), väärtus });
  }
});

describe('moving an entry between the queue and the refused list is one step', () => {
  const svc = stopServiceForBlock();

  const REFUSED = 'driver.refused.v1';
  const storedIds = (storage: Storage, key: string) =>
    (JSON.parse(storage.data.get(key) ?? '[]') as { id: string }[]).map((e) => e.id);
  /** Writes of `key` fail while `full()` says so, as on a full disk. */
  function fullFor(storage: Storage, key: string, full: () => boolean) {
    // Keeps the write in force and puts the check before it. When the key is among the pairs, the
    // whole call fails and none of them is written, so a move between two lists fails for both.
    const write = storage.multiSet.getMockImplementation()!;
    storage.multiSet.mockImplementation(async (pairs: [string, string][]) => {
      if (full() && pairs.some(([k]) => k === key)) throw new Error('QuotaExceededError');
      return write(pairs);
    });
  }

  it('a refusal while the refused list cannot be written keeps the marking stored, unsent, until it can', async () => {
    const r = await startRun(svc().base);
    await r.q.lae();
    let full = true;
    // Only writes that touch the refused list fail. The marking itself goes under the queue's key
    // alone and is stored as usual.
    fullFor(r.storage, REFUSED, () => full);
    svc().goOffline();
    await r.q.lisa({ liik: 'done', stopId: 1, at: at(1), väärtus: true });
    const [id] = storedIds(r.storage, KEY);
    svc().heal();
    svc().seen.length = 0;
    svc().fail({ status: 404 });

    await r.q.saada();
    expect(r.q.queueState().unsaved).toBe(true);
    // The service has answered, so the marking no longer waits to be sent, although it is still
    // stored in the queue.
    expect(r.q.pikkus()).toBe(0);
    // What a restart would find: the marking is still stored in the queue.
    expect(storedIds(r.storage, KEY)).toEqual([id]);
    expect(storedIds(r.storage, REFUSED)).toEqual([]);
    await r.q.saada();
    // The one request is the refused one. The second pass must not send the marking again just
    // because its move is still unwritten.
    expect(svc().seen).toHaveLength(1);

    full = false;
    await r.q.writeAgain();
    expect(r.q.queueState().unsaved).toBe(false);
    expect(storedIds(r.storage, REFUSED)).toEqual([id]);
    // One write has put the entry into the refused list and taken it out of the queue, so no
    // restart can find it in both or in neither.
    expect(storedIds(r.storage, KEY)).toEqual([]);

    const next = await startRun(svc().base, undefined, { storage: r.storage });
    await next.q.lae();
    expect(next.q.allEntries()).toEqual([]);
  });

  it('"Saada uuesti" while the queue cannot be written leaves the refusal where it is', async () => {
    const refusal = {
      id: '1-aaaaaa',
      kanne: entry('1-aaaaaa', 'done', 2, { väärtus: true }),
      staatus: 404,
      teade: 'Peatust ei leitud',
      millal: at(0),
    };
    const storage = memoryStorage({ [REFUSED]: JSON.stringify([refusal]) });
    const r = await startRun(svc().base, undefined, { storage });
    let full = true;
    fullFor(storage, KEY, () => full);
    // Sending again moves the refusal back into the queue first. That move cannot be written here,
    // so no request may follow.
    await r.q.resend('1-aaaaaa');
    expect(svc().seen).toHaveLength(0);
    expect(storedIds(storage, REFUSED)).toEqual(['1-aaaaaa']);
    expect(storedIds(storage, KEY)).toEqual([]);
    // The move is taken back in memory too; otherwise the entry would be both refused and waiting
    // to be sent.
    expect(r.q.allEntries()).toEqual([]);

    full = false;
    await r.q.resend('1-aaaaaa');
    expect(storedIds(storage, REFUSED)).toEqual([]);
    expect(svc().stops.get(2)?.done).toBe(true);
  });

  it('an entry added while a pass lets go of its lock is sent without another trigger', async () => {
    let gate: Promise<void> | null = null;
    let open!: () => void;
    // ifFree finishes the work and then waits at the gate before it returns. This stretches the
    // short time in which the pass has ended but its lock is not yet free.
    const slowRelease: Tabs = {
      shared: false,
      exclusive: (_name, work) => work(),
      async ifFree(_name, work) {
        const value = await work();
        if (gate) await gate;
        return { ran: true, value };
      },
      tell: () => undefined,
      listen: () => () => undefined,
    };
    const r = await startRun(svc().base, undefined, { tabs: slowRelease });
    await r.q.lisa({ liik: 'done', stopId: 1, at: at(1), väärtus: true });
    svc().fail({ status: 404 });
    gate = new Promise<void>((resolve) => (open = resolve));
    const first = r.q.saada();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(svc().seen).toHaveLength(1);

    await r.q.lisa({ liik: 'done', stopId: 2, at: at(2), väärtus: true });
    // The first call has not returned yet, so this one sends nothing and reports stop 2 as left.
    // Nothing else in the test asks for a pass after it.
    await expect(r.q.saada()).resolves.toEqual({ jäi: 1 });
    gate = null;
    open();
    // The first call looks at the queue again once its lock is free, finds stop 2 and sends it,
    // hence 0 and not 1.
    await expect(first).resolves.toEqual({ jäi: 0 });
    expect(svc().stops.get(2)?.done).toBe(true);
  });
});

describe('storage faults in two tabs', () => {
  const svc = stopServiceForBlock();

  it('a read that fails once before a write in either tab loses no marking of the other', async () => {
    // Without messages neither tab hears of the other's markings, so a write that does not read
    // the storage first would drop them.
    const browser = oneBrowser({ deliver: false });
    const storage = memoryStorage();
    const one = await startRun(svc().base, undefined, { storage, tabs: browser(1) });
    const two = await startRun(svc().base, undefined, { storage, tabs: browser(2) });
    await Promise.all([one.q.lae(), two.q.lae()]);
    const stops = () =>
      (JSON.parse(storage.data.get(KEY) ?? '[]') as QueueEntry[]).map((e) => e.stopId);
    const failNextRead = () => storage.getItem.mockRejectedValueOnce(new Error('I/O'));

    await one.q.lisa({ liik: 'done', stopId: 1, at: at(1), väärtus: true });
    failNextRead();
    await two.q.lisa({ liik: 'done', stopId: 2, at: at(2), väärtus: true });
    // Tab two could not read the list, so it wrote nothing and reports its marking as unsaved.
    // Writing [2] would have removed stop 1.
    expect(stops()).toEqual([1]);
    expect(two.q.queueState().unsaved).toBe(true);
    failNextRead();
    await one.q.lisa({ liik: 'done', stopId: 3, at: at(3), väärtus: true });
    expect(stops()).toEqual([1]);

    await two.q.writeAgain();
    await one.q.writeAgain();
    // Each tab adds what it still had in memory to what is stored by then: tab two makes [1, 2] of
    // [1], and tab one makes [1, 2, 3] of that.
    expect(stops()).toEqual([1, 2, 3]);
    expect([one.q.queueState().unsaved, two.q.queueState().unsaved]).toEqual([false, false]);
    const next = await startRun(svc().base, undefined, { storage });
    await next.q.lae();
    expect(next.q.allEntries().map((e) => e.stopId)).toEqual([1, 2, 3]);
  });
});

describe('entries stored before entries carried a login', () => {
  const svc = stopServiceForBlock();

  const A = { telefon: '+37255550101', juhiId: 1 };
  const B = { telefon: '+37255550202', juhiId: 2 };
  const old = JSON.stringify([
    { id: '1-aaaaaa', liik: 'done', stopId: 3, at: at(3), väärtus: true },
  ]);
  function logIn(r: Run, who: typeof A, token: string) {
    r.api.setDriverToken(token);
    r.login.setCurrentLogin(who, 7, token);
  }

  it.each<[string, boolean]>([
    ['the login is restored before the queue is read', true],
    ['the queue is read before the login is restored', false],
  ])('%s: the entry is sent with that login only', async (_name, loginFirst) => {
    const r = await startRun(svc().base, old);
    if (loginFirst) logIn(r, A, 'a-1');
    await r.q.lae();
    if (!loginFirst) logIn(r, A, 'a-1');
    // In the second case the login comes after the load, and giving it to the entry is not
    // something the test can wait for. One turn is enough for the write.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The login has to be in the storage before the driver changes, or driver B would be taken as
    // the owner of an entry that has none.
    expect(JSON.parse(r.storage.data.get(KEY)!)[0]).toMatchObject({ telefon: A.telefon });

    logIn(r, B, 'b-1');
    await r.q.saada();
    // The entry now belongs to driver A, so the pass under driver B's login leaves it alone, and
    // it goes out only when A is back.
    expect(svc().seen).toHaveLength(0);
    logIn(r, A, 'a-2');
    await r.q.saada();
    expect(svc().seen.map((x) => [x.path, x.authorization])).toEqual([
      ['/api/driver/stops/3', 'Bearer a-2'],
    ]);
  });
});
