import { DriverDayScreenCode } from '../day/dayScreenCode';
import { startEarlyDay } from '../day/earlyDay';
import { applyCredentials, readStoredLogin, type DriverLogin } from './storedLogin';

// The stored login is read as the app starts, before its first drawing: a restored login's day
// request and the day screen's code then leave at once, and the first drawing can already be the
// day screen.

export type StartupLogin = {
  /** The stored login; its credentials are set and its day's load started when it resolves. */
  reply: Promise<DriverLogin | undefined>;
  /** Set once the read has finished: the login, or none. */
  settled?: { login: DriverLogin | undefined };
};

let startup: StartupLogin | undefined;

/** Reads the stored login into `read`; a login found is applied and its day started at once. */
async function readAtStart(read: Omit<StartupLogin, 'reply'>): Promise<DriverLogin | undefined> {
  const login = await readStoredLogin();
  if (login) {
    applyCredentials(login);
    startEarlyDay(login.active?.accountId);
    DriverDayScreenCode.preload().catch(() => undefined);
  }
  read.settled = { login };
  return login;
}

/** Starts reading the stored login (once, until it is taken); gives the read under way. */
export function beginStartupLogin(): Promise<DriverLogin | undefined> {
  if (startup) return startup.reply;
  const read: Omit<StartupLogin, 'reply'> = {};
  startup = Object.assign(read, { reply: readAtStart(read) });
  return startup.reply;
}

/** The read begun at start-up, if any; each is taken once, so a later session reads afresh. */
export function takeStartupLogin(): StartupLogin | undefined {
  const taken = startup;
  startup = undefined;
  return taken;
}
