import type { FastifyInstance } from 'fastify';

import { httpError } from '../http';
import { requestCode, verifyCode, type VerifyOutcome } from './codes';
import type { LogisticsContext } from './context';
import { normalisePhone } from './phone';
import { callerOf, driverAccounts, issueToken } from './sessions';
import { bad, bodyObject, text, type Fields } from './validate';

function phoneOf(body: Fields): string {
  const phone = normalisePhone(text(body, 'phone', 40));
  if (phone === null) throw bad('vigane telefoninumber');
  return phone;
}

function refusal(outcome: Exclude<VerifyOutcome, { ok: true }>): Error {
  switch (outcome.reason) {
    case 'burned':
      return httpError(429, 'Liiga palju valesid katseid. Küsi uus kood.');
    case 'expired':
      return httpError(400, 'Kood on aegunud. Küsi uus kood.');
    case 'none':
      return httpError(400, 'Kehtivat koodi ei ole. Küsi uus kood.');
    case 'wrong':
      return httpError(400, `Vale kood. Katseid jäänud: ${outcome.triesLeft ?? 0}`, {
        triesLeft: outcome.triesLeft ?? 0,
      });
  }
}

/** Code request and verification: the only routes without a bearer token. */
export function registerPublicAuthRoutes(api: FastifyInstance, ctx: LogisticsContext): void {
  api.post('/driver/auth/request', async (request) => {
    const phone = phoneOf(bodyObject(request.body));
    const outcome = requestCode(ctx, phone);
    if (!outcome.ok) {
      throw httpError(429, `Uue koodi saab küsida ${outcome.retryAfter} s pärast`, {
        retryAfter: outcome.retryAfter,
      });
    }
    return { retryAfter: outcome.retryAfter };
  });

  api.post('/driver/auth/verify', async (request) => {
    const body = bodyObject(request.body);
    const phone = phoneOf(body);
    const code = text(body, 'code', 20);
    if (!/^\d{6}$/.test(code)) throw bad('kood peab olema 6 numbrit');
    const deviceName =
      typeof body.deviceName === 'string' && body.deviceName.trim() !== ''
        ? body.deviceName.trim().slice(0, 200)
        : 'tundmatu seade';
    const outcome = verifyCode(ctx, phone, code);
    if (!outcome.ok) throw refusal(outcome);
    const token = issueToken(ctx, outcome.driverId, deviceName);
    return {
      token,
      driverId: outcome.driverId,
      drivers: driverAccounts(ctx, outcome.driverId),
    };
  });
}

/** Routes of a logged-in driver about the login itself. */
export function registerSessionRoutes(api: FastifyInstance, ctx: LogisticsContext): void {
  api.post('/driver/auth/logout', async (request) => {
    const caller = callerOf(request);
    ctx.db.prepare('DELETE FROM lg_sessions WHERE token_hash = ?').run(caller.tokenHash);
    return { ok: true };
  });

  api.get('/driver/me', async (request) => {
    const caller = callerOf(request);
    const row = ctx.db
      .prepare('SELECT id, phone FROM lg_drivers WHERE id = ?')
      .get(caller.driverId) as { id: number; phone: string } | undefined;
    if (!row) throw httpError(401, 'Palun logi uuesti sisse');
    return { id: row.id, phone: row.phone, drivers: caller.accounts, accountId: caller.accountId };
  });

  api.post('/driver/push-token', async (request) => {
    const caller = callerOf(request);
    const token = text(bodyObject(request.body), 'token', 4096);
    ctx.db
      .prepare('UPDATE lg_sessions SET push_token = ? WHERE token_hash = ?')
      .run(token, caller.tokenHash);
    return { ok: true };
  });
}
