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
};

const early = new Map<string, EarlyRead>();

function currentLogin(): string {
  return JSON.stringify(getAuthHeaders());
}

/** GETs each path now, with the credentials now set; a reply waits to be taken. */
export function startEarlyReads(paths: readonly string[], now = Date.now()): void {
  const login = currentLogin();
  for (const path of paths) {
    const reply = replyBody(api.get(path));
    // A read never taken fails unseen: its failure is the taker's to handle.
    reply.catch(() => undefined);
    early.set(path, { login, started: now, reply });
  }
}

/**
 * The early read of `path`, if one started within EARLY_READ_FRESH_MS with the credentials that
 * requests carry now; each is taken once, and a read of another login is dropped.
 */
export function takeEarlyRead(path: string, now = Date.now()): Promise<unknown> | undefined {
  const taken = early.get(path);
  early.delete(path);
  if (!taken || taken.login !== currentLogin()) return undefined;
  return now - taken.started <= EARLY_READ_FRESH_MS ? taken.reply : undefined;
}

/** The body of GET `path`: the early read's, when there is one to take, else a new request's. */
export function readBody(path: string): Promise<unknown> {
  return takeEarlyRead(path) ?? replyBody(api.get(path));
}

/** Forgets every waiting early read (the login they were made with has changed). */
export function dropEarlyReads(): void {
  early.clear();
}
