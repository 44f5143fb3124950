import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import { pushOutbox, type LogisticsContext } from './context';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_AFTER_S = 60;
export const MAX_WRONG_TRIES = 5;

function hashCode(phone: string, code: string): string {
  return createHash('sha256').update(`${phone}:${code}`).digest('hex');
}

export type RequestOutcome = { ok: true; retryAfter: number } | { ok: false; retryAfter: number };

/**
 * Issues a login code for a known phone. An unknown phone gets the same answers and the same
 * waiting time, but no code, so the answer never tells whether the number is registered.
 */
export function requestCode(ctx: LogisticsContext, phone: string): RequestOutcome {
  const nowMs = ctx.now().getTime();
  const last = ctx.db
    .prepare('SELECT requested_at_ms FROM lg_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { requested_at_ms: number } | undefined;
  if (last) {
    const wait = Math.ceil((last.requested_at_ms + ctx.resendAfterS * 1000 - nowMs) / 1000);
    if (wait > 0) return { ok: false, retryAfter: wait };
  }

  const driver = ctx.db.prepare('SELECT id FROM lg_drivers WHERE phone = ?').get(phone) as
    { id: number } | undefined;
  const code = driver ? String(randomInt(0, 1_000_000)).padStart(6, '0') : null;

  ctx.db.transaction(() => {
    // A new code replaces every older one of the number.
    ctx.db.prepare('UPDATE lg_codes SET spent = 1 WHERE phone = ?').run(phone);
    ctx.db
      .prepare('DELETE FROM lg_codes WHERE phone = ? AND requested_at_ms < ?')
      .run(phone, nowMs - 24 * 3600 * 1000);
    ctx.db
      .prepare(
        `INSERT INTO lg_codes (phone, driver_id, code_hash, requested_at_ms, expires_at_ms)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        phone,
        driver?.id ?? null,
        code ? hashCode(phone, code) : null,
        nowMs,
        nowMs + CODE_TTL_MS,
      );
  })();

  if (code) {
    const at = new Date(nowMs).toISOString();
    pushOutbox(ctx, { phone, code, at });
    // Stand-in for the SMS: the one place where a code is printed.
    ctx.log(`SMS ${phone}: Tubela kood ${code} (kehtib 5 minutit)`);
  }
  return { ok: true, retryAfter: ctx.resendAfterS };
}

export type VerifyOutcome =
  | { ok: true; driverId: number }
  | { ok: false; reason: 'none' | 'expired' | 'wrong' | 'burned'; triesLeft?: number };

/** Checks a code against the number's latest one, counting wrong tries. */
export function verifyCode(ctx: LogisticsContext, phone: string, code: string): VerifyOutcome {
  const nowMs = ctx.now().getTime();
  const row = ctx.db
    .prepare(
      `SELECT id, driver_id, code_hash, expires_at_ms, wrong_tries, spent
       FROM lg_codes WHERE phone = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(phone) as
    | {
        id: number;
        driver_id: number | null;
        code_hash: string | null;
        expires_at_ms: number;
        wrong_tries: number;
        spent: number;
      }
    | undefined;
  if (!row || row.spent) return { ok: false, reason: 'none' };
  if (nowMs >= row.expires_at_ms) return { ok: false, reason: 'expired' };

  const given = Buffer.from(hashCode(phone, code), 'hex');
  // An unknown number holds no code; it is compared with itself so the work is the same.
  const stored = row.code_hash ? Buffer.from(row.code_hash, 'hex') : Buffer.alloc(given.length);
  const matches = timingSafeEqual(given, stored) && row.code_hash !== null;

  if (matches && row.driver_id !== null) {
    ctx.db.prepare('UPDATE lg_codes SET spent = 1 WHERE id = ?').run(row.id);
    return { ok: true, driverId: row.driver_id };
  }
  const tries = row.wrong_tries + 1;
  const burned = tries >= MAX_WRONG_TRIES;
  ctx.db
    .prepare('UPDATE lg_codes SET wrong_tries = ?, spent = ? WHERE id = ?')
    .run(tries, burned ? 1 : 0, row.id);
  if (burned) return { ok: false, reason: 'burned' };
  return { ok: false, reason: 'wrong', triesLeft: MAX_WRONG_TRIES - tries };
}
