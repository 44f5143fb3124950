/*
 * Exercises the one slot in which the module keeps an early load: started for an account, waited
 * for, then handed over once or dropped. The slot is module state, so each test starts by emptying
 * it. Most tests pass the clock in as plain numbers, which lets them check the freshness limit
 * without waiting.
 */
import { deferred } from '../../testing/deferred';
import { driver } from '../api/api';
import {
  dropEarlyDay,
  EARLY_FRESH_MS,
  EARLY_WAIT_MS,
  earlyDayAnswered,
  startEarlyDay,
  takeArrivedEarlyDay,
  takeEarlyDay,
} from './earlyDay';

jest.mock('../api/api', () => ({ driver: { waybills: jest.fn() } }));

const waybills = driver.waybills as jest.Mock;

beforeEach(() => {
  dropEarlyDay();
  // The reset clears a reply set by an earlier test. A promise must be put back, because
  // startEarlyDay calls then on whatever the load returns.
  waybills.mockReset().mockResolvedValue([]);
});

describe('early day load', () => {
  // The limit itself still counts as fresh: started at 1000 and taken at 6000, the load is 5000 ms
  // old. One more millisecond, in the table below, is too old.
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
    // The rejection sits for a turn of the event loop before anyone takes the reply. The handler
    // startEarlyDay attaches itself keeps it from being reported as unhandled, yet the stored
    // promise still rejects for the taker.
    await new Promise((r) => setTimeout(r, 0));
    await expect(takeEarlyDay(7, 0)).rejects.toThrow('offline');
  });

  it.each([
    ['its reply', (d: ReturnType<typeof deferred<[]>>) => d.resolve([])],
    ['its failure', (d: ReturnType<typeof deferred<[]>>) => d.reject(new Error('offline'))],
  ])('is answered only with %s, and the answer is still handed over', async (_n, settle) => {
    const reply = deferred<[]>();
    waybills.mockReturnValue(reply.promise);
    startEarlyDay(7, 0);
    let answered = false;
    void earlyDayAnswered().then(() => (answered = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(answered).toBe(false);
    settle(reply);
    await new Promise((r) => setTimeout(r, 0));
    expect(answered).toBe(true);
    // Waiting for the answer only reads the slot, so the load is still there to take.
    expect(takeEarlyDay(7, 0)).toBeDefined();
  });

  it('is answered at once when none is under way', async () => {
    await expect(earlyDayAnswered()).resolves.toBeUndefined();
  });

  it('is waited for no longer than its limit, and is still handed over after it', async () => {
    jest.useFakeTimers();
    try {
      const reply = deferred<[]>();
      waybills.mockReturnValue(reply.promise);
      startEarlyDay(7, 0);
      let answered = false;
      void earlyDayAnswered().then(() => (answered = true));
      // The wait ends at 1000 ms: nothing has settled after 999, and one more millisecond fires
      // the timer. The async form also lets promise callbacks run.
      await jest.advanceTimersByTimeAsync(EARLY_WAIT_MS - 1);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(answered).toBe(true);
      const handed = takeEarlyDay(7, 0);
      reply.resolve([]);
      await expect(handed).resolves.toEqual([]);
    } finally {
      // Restored even when an expectation fails, since the next test waits on a real setTimeout.
      jest.useRealTimers();
    }
  });

  it('hands over its reply at once only once it has arrived, and then only once', async () => {
    let answer!: (value: []) => void;
    waybills.mockReturnValue(new Promise((r) => (answer = r)));
    startEarlyDay(7, 0);
    // Not in yet: nothing is taken, so the screen's own first load still gets it.
    expect(takeArrivedEarlyDay(7, 0)).toBeUndefined();
    answer([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(takeArrivedEarlyDay(8, 0)).toBeUndefined();
    // Asking for account 8 emptied the slot even though it returned nothing, so a new load is
    // needed. The mock returns the same, already answered promise, and one more turn lets its
    // value be recorded.
    startEarlyDay(7, 0);
    await new Promise((r) => setTimeout(r, 0));
    expect(takeArrivedEarlyDay(7, 0)).toEqual([]);
    expect(takeEarlyDay(7, 0)).toBeUndefined();
  });
});
