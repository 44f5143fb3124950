/*
 * Issues driver tokens and checks them on later requests. issueToken stores a session row and
 * hands out the plain token; requireDriver hashes the token it receives, finds that row, loads the
 * driver's accounts and leaves the result in the callers map. Handlers pick it up with callerOf,
 * which works only after requireDriver has accepted the same request object.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { httpError } from '../http';
import type { LogisticsContext } from './context';
import { parseId } from './validate';

/**
 * Counted from the moment of issue; requireDriver does not extend it. 90 * 86,400,000 =
 * 7,776,000,000 ms.
 */
const SESSION_DAYS = 90;

export interface DriverAccount {
  accountId: number;
  name: string;
}

export interface DriverCaller {
  driverId: number;
  tokenHash: string;
  accounts: DriverAccount[];
  /** The account named by X-Account-Id, when one was sent. */
  accountId: number | null;
}

/** Tokens are stored only as their SHA-256. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(ctx: LogisticsContext, driverId: number, deviceName: string): string {
  // 32 random bytes become 43 base64url characters, all within what bearer accepts. The plain
  // token cannot be read back from the row later.
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO lg_sessions (token_hash, driver_id, device_name, created_at, expires_at_ms)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      hashToken(token),
      driverId,
      deviceName,
      now.toISOString(),
      now.getTime() + SESSION_DAYS * 86_400_000,
    );
  return token;
}

export function driverAccounts(ctx: LogisticsContext, driverId: number): DriverAccount[] {
  return ctx.db
    .prepare(
      `SELECT account_id AS accountId, name FROM lg_driver_accounts
       WHERE driver_id = ? ORDER BY position, account_id`,
    )
    .all(driverId) as DriverAccount[];
}

/**
 * Keyed weakly by request, so an entry can be collected along with its request and needs no
 * clean-up.
 */
const callers = new WeakMap<FastifyRequest, DriverCaller>();

/** The driver behind a request that passed `requireDriver`. */
export function callerOf(request: FastifyRequest): DriverCaller {
  const caller = callers.get(request);
  if (!caller) throw httpError(401, 'Palun logi uuesti sisse');
  return caller;
}

/**
 * Null for a missing header, another scheme or characters outside the token set; requireDriver
 * answers all of these with the same 401.
 */
function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer ([A-Za-z0-9._~+/=-]{1,512})$/.exec(header.trim());
  return m ? m[1] : null;
}

/** preHandler: a valid bearer token, and an X-Account-Id (when sent) of the driver's own. */
export function requireDriver(ctx: LogisticsContext) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const token = bearer(request);
    const tokenHash = token ? hashToken(token) : null;
    const row = tokenHash
      ? (ctx.db
          .prepare('SELECT driver_id, expires_at_ms FROM lg_sessions WHERE token_hash = ?')
          .get(tokenHash) as { driver_id: number; expires_at_ms: number } | undefined)
      : undefined;
    // A session whose expires_at_ms equals the current time is already refused.
    if (!row || !tokenHash || row.expires_at_ms <= ctx.now().getTime()) {
      throw httpError(401, 'Palun logi uuesti sisse');
    }
    // Read afresh for each request, so a change to the links counts from the next one.
    const accounts = driverAccounts(ctx, row.driver_id);
    const header = request.headers['x-account-id'];
    let accountId: number | null = null;
    if (header !== undefined && header !== '') {
      // A header that arrives as a list becomes undefined, for which parseId gives null, and so a
      // 400.
      accountId = parseId(Array.isArray(header) ? undefined : header.trim());
      if (accountId === null) throw httpError(400, 'Vigane päring: vigane X-Account-Id');
      if (!accounts.some((a) => a.accountId === accountId)) {
        throw httpError(403, 'Sellele ettevõttele ei ole sul ligipääsu');
      }
    }
    callers.set(request, { driverId: row.driver_id, tokenHash, accounts, accountId });
  };
}
