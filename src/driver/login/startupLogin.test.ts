/*
 * Checks how a stored login passes from `beginStartupLogin` to `takeStartupLogin`, with storage,
 * credentials and the day's load mocked. Each test sets what `readStoredLogin` resolves to, begins
 * and takes the read, then awaits `reply` before looking at `settled` and the calls made.
 */
import { DriverDayScreenCode } from '../day/dayScreenCode';
import { startEarlyDay } from '../day/earlyDay';
import { beginStartupLogin, takeStartupLogin } from './startupLogin';
import { applyCredentials, readStoredLogin, type DriverLogin } from './storedLogin';

jest.mock('../day/dayScreenCode', () => ({
  DriverDayScreenCode: { preload: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../day/earlyDay', () => ({ startEarlyDay: jest.fn() }));
jest.mock('./storedLogin', () => ({ readStoredLogin: jest.fn(), applyCredentials: jest.fn() }));

const stored = { token: 't', active: { accountId: 7 } } as unknown as DriverLogin;

beforeEach(() => {
  jest.clearAllMocks();
  // The pending read is module state that outlives a test; taking it makes the next
  // `beginStartupLogin` read again.
  takeStartupLogin();
});

describe('the start-up login read', () => {
  it("sets a stored login's credentials, starts its day and fetches the day screen's code", async () => {
    jest.mocked(readStoredLogin).mockResolvedValue(stored);
    beginStartupLogin();
    const startup = takeStartupLogin();
    await expect(startup?.reply).resolves.toBe(stored);
    // `settled` is written to the taken object before `reply` resolves, so it needs no further
    // wait.
    expect(startup?.settled).toEqual({ login: stored });
    expect(applyCredentials).toHaveBeenCalledWith(stored);
    expect(startEarlyDay).toHaveBeenCalledWith(7);
    expect(DriverDayScreenCode.preload).toHaveBeenCalledTimes(1);
  });

  it('starts nothing without a stored login, and is taken only once', async () => {
    jest.mocked(readStoredLogin).mockResolvedValue(undefined);
    beginStartupLogin();
    const startup = takeStartupLogin();
    expect(takeStartupLogin()).toBeUndefined();
    await expect(startup?.reply).resolves.toBeUndefined();
    expect(startup?.settled).toEqual({ login: undefined });
    expect(startEarlyDay).not.toHaveBeenCalled();
    expect(DriverDayScreenCode.preload).not.toHaveBeenCalled();
  });
});
