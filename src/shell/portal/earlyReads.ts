// A restored portal login opens on its role's dashboard. The dashboard's first reads start as soon
// as the login is read, beside the role's code, and the screen takes their replies when it mounts.
import { replyBody } from '../http/replyBody';
import { api, getAuthHeaders } from './api';

/** An early read older than this is not used; the screen reads afresh. */
export const EARLY_READ_FRESH_MS = 5000;

type EarlyRead = {
  /** The credential headers the read left with. */
  login: string;
  started: number;
  reply: Promise<unknown>;
  /** The reply's body, once it has come in (a failure never sets it). */
  arrived?: { body: unknown };
};

/** Records read from a reply that had already come in. */
export type Arrived<T> = { value: T };

const early = new Map<string, EarlyRead>();

function currentLogin(): string {
  return JSON.stringify(getAuthHeaders());
}

/** GETs each path now, with the credentials now set; a reply waits to be taken. */
export function startEarlyReads(paths: readonly string[], now = Date.now()): void {
  const login = currentLogin();
  for (const path of paths) {
    const reply = replyBody(api.get(path));
    const read: EarlyRead = { login, started: now, reply };
    // A read never taken fails unseen: its failure is the taker's to handle.
    reply.then(
      (body) => (read.arrived = { body }),
      () => undefined,
    );
    early.set(path, read);
  }
}

/**
 * The early read of `path`, if one started within EARLY_READ_FRESH_MS with the credentials that
 * requests carry now; each is taken once, and a read of another login is dropped.
 */
export function takeEarlyRead(path: string, now = Date.now()): Promise<unknown> | undefined {
  const taken = early.get(path);
  early.delete(path);
  return taken && usable(taken, now) ? taken.reply : undefined;
}

function usable(read: EarlyRead, now: number): boolean {
  return read.login === currentLogin() && now - read.started <= EARLY_READ_FRESH_MS;
}

/**
 * The records of the early read of `path` when its reply has already come in and reads with
 * `parse`, so that a screen can show them in its first drawing; the read is then taken. Otherwise
 * none, and the read (still on its way, failed or unreadable) is left to `readBody`, whose caller
 * shows what it gives as usual.
 */
export function takeArrivedRead<T>(
  path: string,
  parse: (body: unknown) => T,
  now = Date.now(),
): Arrived<T> | undefined {
  const read = early.get(path);
  if (!read?.arrived || !usable(read, now)) return undefined;
  let value: T;
  try {
    value = parse(read.arrived.body);
  } catch {
    return undefined;
  }
  early.delete(path);
  return { value };
}

/** The body of GET `path`: the early read's, when there is one to take, else a new request's. */
export function readBody(path: string): Promise<unknown> {
  return takeEarlyRead(path) ?? replyBody(api.get(path));
}

/** Forgets every waiting early read (the login they were made with has changed). */
export function dropEarlyReads(): void {
  early.clear();
}
