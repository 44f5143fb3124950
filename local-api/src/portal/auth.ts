import type { FastifyInstance } from 'fastify';

import { httpError } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { authenticate, bearerToken } from './access';
import type { PortalContext } from './context';
import { issueToken, revokeToken } from './tokens';
import { bodyObject, text } from './validate';

export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
export const LOGIN_MAX_FAILURES = 10;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The person and their three role lists, as login and register answer them. */
export function sessionRecord(ctx: PortalContext, userId: number) {
  const db = ctx.db;
  const user = db.prepare('SELECT id, name, email FROM users WHERE id = ?').get(userId);
  const accounts = db
    .prepare(
      `SELECT a.id, a.name FROM accounts a
       JOIN account_members m ON m.account_id = a.id
       WHERE m.user_id = ? ORDER BY a.id`,
    )
    .all(userId);
  const clientLinks = db
    .prepare(
      `SELECT c.id AS clientId, a.id AS accountId, a.name AS landlord, c.name AS name
       FROM clients c JOIN accounts a ON a.id = c.account_id
       WHERE c.user_id = ? ORDER BY c.id`,
    )
    .all(userId);
  const providerLinks = db
    .prepare(
      `SELECT p.id AS providerId, a.id AS accountId, a.name AS landlord, p.name AS name
       FROM providers p JOIN accounts a ON a.id = p.account_id
       WHERE p.user_id = ? ORDER BY p.id`,
    )
    .all(userId);
  return { user, accounts, clientLinks, providerLinks };
}

/** Seconds until another login for this e-mail is allowed, or 0 when it is allowed now. */
export function loginWait(ctx: PortalContext, email: string): number {
  const nowMs = ctx.now().getTime();
  const since = nowMs - LOGIN_WINDOW_MS;
  ctx.db.prepare('DELETE FROM login_failures WHERE at_ms <= ?').run(since);
  const rows = ctx.db
    .prepare('SELECT at_ms FROM login_failures WHERE email = ? AND at_ms > ? ORDER BY at_ms')
    .all(email, since) as { at_ms: number }[];
  if (rows.length < LOGIN_MAX_FAILURES) return 0;
  // Allowed again once enough of the oldest failures have left the window.
  const freeing = rows[rows.length - LOGIN_MAX_FAILURES].at_ms;
  return Math.max(1, Math.ceil((freeing + LOGIN_WINDOW_MS - nowMs) / 1000));
}

let dummyHash: string | null = null;

function checkPassword(password: string, stored: string | null): boolean {
  if (stored === null) {
    // Same work for an unknown address, so timing does not tell which addresses exist.
    dummyHash ??= hashPassword('tundmatu-kasutaja');
    verifyPassword(password, dummyHash);
    return false;
  }
  return verifyPassword(password, stored);
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerAuthRoutes(app: FastifyInstance, ctx: PortalContext): void {
  app.post('/auth/login', async (request, reply) => {
    const body = bodyObject(request.body);
    const email = normaliseEmail(text(body, 'email', { allowEmpty: true, max: 254 }));
    const password = text(body, 'password', { trim: false, allowEmpty: true, max: 1024 });
    const wait = loginWait(ctx, email);
    if (wait > 0) {
      throw httpError(
        429,
        `Liiga palju ebaõnnestunud sisselogimisi. Proovi uuesti ${Math.ceil(wait / 60)} minuti pärast.`,
        { retryAfter: wait },
      );
    }
    const row = ctx.db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
      { id: number; password_hash: string } | undefined;
    if (!checkPassword(password, row?.password_hash ?? null) || !row) {
      ctx.db
        .prepare('INSERT INTO login_failures (email, at_ms) VALUES (?, ?)')
        .run(email, ctx.now().getTime());
      throw httpError(401, 'Vale e-posti aadress või parool');
    }
    ctx.db.prepare('DELETE FROM login_failures WHERE email = ?').run(email);
    return reply.send({ token: issueToken(ctx, row.id), ...sessionRecord(ctx, row.id) });
  });

  app.post('/auth/register', async (request, reply) => {
    const body = bodyObject(request.body);
    const email = normaliseEmail(text(body, 'email', { max: 254 }));
    const password = text(body, 'password', { trim: false, allowEmpty: true, max: 1024 });
    const name = text(body, 'name', { max: 200 });
    if (!EMAIL_RE.test(email)) throw httpError(400, 'Vigane e-posti aadress');
    if (password.length < 8) throw httpError(400, 'Parool peab olema vähemalt 8 märki pikk');
    const existing = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email);
    if (existing) throw httpError(409, 'Selle e-posti aadressiga kasutaja on juba olemas');
    const result = ctx.db
      .prepare('INSERT INTO users (email, name, password_hash, created_at) VALUES (?, ?, ?, ?)')
      .run(email, name, hashPassword(password), ctx.now().toISOString());
    const userId = Number(result.lastInsertRowid);
    return reply.code(201).send({ token: issueToken(ctx, userId), ...sessionRecord(ctx, userId) });
  });

  app.get('/auth/me', async (request) => {
    const user = authenticate(ctx, request);
    return sessionRecord(ctx, user.id);
  });

  app.post('/auth/logout', async (request, reply) => {
    authenticate(ctx, request);
    const token = bearerToken(request);
    if (token) revokeToken(ctx, token);
    return reply.code(204).send();
  });
}
