/*
 * Runs the store of early reads against a mocked GET while the login setters stay real, so a
 * changed token or account reaches the comparison through the actual credential headers. The first
 * groups start reads and then take them, either as a promise or as a body that has already come
 * in. The last group goes through `readBody`, which falls back to a new request. The number of
 * GETs is the main evidence throughout: it shows whether a reply was reused or asked for again.
 */
import { ok, refusal } from '../../testing/httpReplies';
import type { HttpReply } from '../http/httpError';
import { api, setActiveAccountId, setAuthToken } from './api';
import {
  EARLY_READ_FRESH_MS,
  dropEarlyReads,
  readBody,
  startEarlyReads,
  takeArrivedRead,
  takeEarlyRead,
} from './earlyReads';

// Only `api` is replaced. `getAuthHeaders` and the setters must stay the real ones, because a read
// is tied to its login by comparing the headers.
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return { ...actual, api: { get: jest.fn() } };
});

const get = jest.mocked(api.get);
/**
 * A fixed clock, passed both as the start and as "now", makes the age of a read exact to the
 * millisecond.
 */
const START = 1_000_000;

// The waiting reads live in a map of the module, so one left by an earlier test would be found by
// the next. The reset also sets the call count back to zero.
beforeEach(() => {
  dropEarlyReads();
  get.mockReset();
  get.mockImplementation(async (path: string) => ok({ path }));
  setAuthToken('tok-a');
  setActiveAccountId(11);
});

describe('an early read', () => {
  // Each row gives the change made between start and take, the time of taking, and whether the
  // read is handed out. The limit is inclusive: an age of 5000 ms still counts, 5001 does not.
  it.each<[string, () => void, number, boolean]>([
    ['the same login, at once', () => undefined, START, true],
    [
      'the same login, at the edge of freshness',
      () => undefined,
      START + EARLY_READ_FRESH_MS,
      true,
    ],
    ['the same login, too late', () => undefined, START + EARLY_READ_FRESH_MS + 1, false],
    ['another token', () => setAuthToken('tok-b'), START, false],
    ['no token (logged out)', () => setAuthToken(undefined), START, false],
    ['another account', () => setActiveAccountId(12), START, false],
    ['dropped', dropEarlyReads, START, false],
  ])('is taken or not with %s', async (_case, change, now, taken) => {
    startEarlyReads(['/portal/me'], START);
    change();
    const reply = takeEarlyRead('/portal/me', now);
    expect(reply !== undefined).toBe(taken);
    if (reply) await expect(reply).resolves.toEqual({ path: '/portal/me' });
    // Still one call when the read is refused: `takeEarlyRead` never sends a request itself.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('is taken once, and only for its own path', async () => {
    startEarlyReads(['/portal/me', '/portal/units'], START);
    expect(takeEarlyRead('/portal/invoices', START)).toBeUndefined();
    expect(takeEarlyRead('/portal/me', START)).toBeDefined();
    expect(takeEarlyRead('/portal/me', START)).toBeUndefined();
    expect(takeEarlyRead('/portal/units', START)).toBeDefined();
  });

  // The entry is deleted before its login is compared, so a refused read is gone even when the
  // first token comes back.
  it("of another login is dropped, not kept for that login's return", () => {
    startEarlyReads(['/portal/me'], START);
    setAuthToken('tok-b');
    expect(takeEarlyRead('/portal/me', START)).toBeUndefined();
    setAuthToken('tok-a');
    expect(takeEarlyRead('/portal/me', START)).toBeUndefined();
  });
});

/** Lets the replies already given reach their readers. */
const repliesIn = () => new Promise((resolve) => setImmediate(resolve));

const pathOf = (body: unknown) => (body as { path: string }).path;

describe('an early read that has come in', () => {
  it('is read for the first drawing, once', async () => {
    startEarlyReads(['/portal/me'], START);
    // The body is noted in a promise callback, so without this wait the read would still count as
    // on its way.
    await repliesIn();
    expect(takeArrivedRead('/portal/me', pathOf, START)).toEqual({ value: '/portal/me' });
    expect(takeArrivedRead('/portal/me', pathOf, START)).toBeUndefined();
    expect(takeEarlyRead('/portal/me', START)).toBeUndefined();
  });

  it.each<[string, () => void, number]>([
    ['another token', () => setAuthToken('tok-b'), START],
    ['another account', () => setActiveAccountId(12), START],
    ['a stale reply', () => undefined, START + EARLY_READ_FRESH_MS + 1],
  ])('is not used with %s', async (_case, change, now) => {
    startEarlyReads(['/portal/me'], START);
    await repliesIn();
    change();
    expect(takeArrivedRead('/portal/me', pathOf, now)).toBeUndefined();
  });

  // `answer` is set as soon as the read starts, since a promise runs its executor at once.
  // `takeArrivedRead` finds no body and leaves the entry, and `readBody` then waits on that same
  // promise.
  it('leaves a reply still on its way to the load that waits for it', async () => {
    let answer: (reply: HttpReply) => void = () => undefined;
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Started by the real clock, because `readBody` takes no time argument; a read dated START
    // would be far too old for it.
    startEarlyReads(['/portal/me']);
    expect(takeArrivedRead('/portal/me', pathOf)).toBeUndefined();
    const body = readBody('/portal/me');
    answer(ok({ late: true }));
    await expect(body).resolves.toEqual({ late: true });
    expect(get).toHaveBeenCalledTimes(1);
  });

  // Both rows end in undefined by different ways: a failed reply never sets `arrived`, while an
  // unreadable one makes `parse` throw before the entry is deleted.
  it.each<[string, () => void, (body: unknown) => unknown]>([
    ['failed', () => get.mockRejectedValue(refusal(401)), pathOf],
    [
      'does not read',
      () => undefined,
      () => {
        throw new Error('no record');
      },
    ],
  ])(
    'leaves a reply that %s to the load, which shows it, with no second request',
    async (_case, setUp, parse) => {
      // Must come before the start, which calls the mocked GET at once.
      setUp();
      startEarlyReads(['/portal/me']);
      await repliesIn();
      expect(takeArrivedRead('/portal/me', parse)).toBeUndefined();
      // The failed row rejects here as it should; only the count of requests matters, so the
      // rejection is swallowed.
      await readBody('/portal/me').catch(() => undefined);
      expect(get).toHaveBeenCalledTimes(1);
    },
  );
});

describe('readBody', () => {
  it('takes the early reply in place of a request, and asks the service the next time', async () => {
    startEarlyReads(['/portal/me']);
    await expect(readBody('/portal/me')).resolves.toEqual({ path: '/portal/me' });
    expect(get).toHaveBeenCalledTimes(1);
    await expect(readBody('/portal/me')).resolves.toEqual({ path: '/portal/me' });
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The read made with the first token is refused, so the count is two: the early request and the
  // new one.
  it('asks the service under the new login when the early read was made under another', async () => {
    startEarlyReads(['/portal/me']);
    setAuthToken('tok-b');
    await readBody('/portal/me');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('gives an early failure as a classified failure, the one request made', async () => {
    get.mockRejectedValue(refusal(401));
    startEarlyReads(['/portal/me']);
    await expect(readBody('/portal/me')).rejects.toMatchObject({
      name: 'FailureError',
      failure: { kind: 'unauthorized', status: 401 },
    });
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('leaves no unhandled rejection behind an early read that fails and is never taken', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      get.mockRejectedValue(refusal(500));
      startEarlyReads(['/portal/me', '/portal/units']);
      dropEarlyReads();
      // Node reports unhandled rejections after the promise callbacks have run, so the check has
      // to wait for a later turn of the event loop.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
