import { startEarlyDay } from './earlyDay';
import { beginStartupLogin, takeStartupLogin } from './startupLogin';
import { applyCredentials, readStoredLogin, type DriverLogin } from './storedLogin';

const mockFetched: string[] = [];
jest.mock('./DriverDayScreen', () => {
  mockFetched.push('day screen');
  return {};
});
jest.mock('./earlyDay', () => ({ startEarlyDay: jest.fn(), earlyDayAnswered: jest.fn() }));
jest.mock('./storedLogin', () => ({ readStoredLogin: jest.fn(), applyCredentials: jest.fn() }));

const stored = { token: 't', active: { accountId: 7 } } as unknown as DriverLogin;

beforeEach(() => {
  mockFetched.length = 0;
  takeStartupLogin();
});

describe('the start-up login read', () => {
  it("sets a stored login's credentials, starts its day and fetches the day screen's code", async () => {
    jest.mocked(readStoredLogin).mockResolvedValue(stored);
    beginStartupLogin();
    const startup = takeStartupLogin();
    await expect(startup?.reply).resolves.toBe(stored);
    expect(startup?.settled).toEqual({ login: stored });
    expect(applyCredentials).toHaveBeenCalledWith(stored);
    expect(startEarlyDay).toHaveBeenCalledWith(7);
    await new Promise((r) => setTimeout(r, 0));
    expect(mockFetched).toEqual(['day screen']);
  });

  it('starts nothing without a stored login, and is taken only once', async () => {
    jest.mocked(readStoredLogin).mockResolvedValue(undefined);
    jest.mocked(startEarlyDay).mockClear();
    beginStartupLogin();
    const startup = takeStartupLogin();
    expect(takeStartupLogin()).toBeUndefined();
    await expect(startup?.reply).resolves.toBeUndefined();
    expect(startup?.settled).toEqual({ login: undefined });
    expect(startEarlyDay).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 0));
    expect(mockFetched).toEqual([]);
  });
});
