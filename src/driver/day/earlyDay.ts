import { driver } from '../api/api';
import type { Id, Waybill } from '../api/types';

// A restored driver login opens on the day screen. Its first load starts as soon as the login is
// restored, together with the screen's code, instead of after that code has arrived and drawn.

/** An early load older than this is not used; the screen loads afresh. */
export const EARLY_FRESH_MS = 5000;

type Early = {
  account: string;
  started: number;
  reply: Promise<Waybill[]>;
  /** The reply, once it has arrived. */
  arrived?: Waybill[];
};

let early: Early | undefined;

/** Starts the day's load with the credentials now set. */
export function startEarlyDay(account: Id | undefined, now = Date.now()): void {
  const reply = driver.waybills();
  const started: Early = { account: String(account ?? ''), started: now, reply };
  reply.then(
    (waybills) => (started.arrived = waybills),
    () => undefined,
  );
  early = started;
}

/** The early load for `account`, if one started within EARLY_FRESH_MS; each is taken once. */
export function takeEarlyDay(
  account: Id | undefined,
  now = Date.now(),
): Promise<Waybill[]> | undefined {
  const taken = early;
  early = undefined;
  if (!taken || taken.account !== String(account ?? '')) return undefined;
  return now - taken.started <= EARLY_FRESH_MS ? taken.reply : undefined;
}

/** The early load for `account` if its reply has already arrived (taken, as `takeEarlyDay`). */
export function takeArrivedEarlyDay(
  account: Id | undefined,
  now = Date.now(),
): Waybill[] | undefined {
  const arrived = early?.arrived;
  if (arrived === undefined) return undefined;
  return takeEarlyDay(account, now) ? arrived : undefined;
}

/**
 * The longest the day screen's first drawing waits for the early load: the screen (and the queue's
 * sending, which it starts) is not held back by a slow network, it shows its own spinner instead.
 */
export const EARLY_WAIT_MS = 1000;

/**
 * Settles once the early load under way, if any, has its answer, whichever it is, or after
 * `within` ms.
 */
export function earlyDayAnswered(within = EARLY_WAIT_MS): Promise<void> {
  const running = early;
  if (!running) return Promise.resolve();
  return new Promise((settle) => {
    const timer = setTimeout(settle, within);
    const answered = () => {
      clearTimeout(timer);
      settle();
    };
    running.reply.then(answered, answered);
  });
}

/** Forgets a waiting early load (the login it was made with has changed). */
export function dropEarlyDay(): void {
  early = undefined;
}
