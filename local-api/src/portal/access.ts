import type { FastifyRequest } from 'fastify';

import { httpError } from '../http';
import type { PortalContext } from './context';
import { hashToken } from './tokens';

export interface AuthUser {
  id: number;
  name: string;
  email: string;
}

const TOKEN_RE = /^[0-9a-f]{64}$/;

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!m || !TOKEN_RE.test(m[1])) return null;
  return m[1];
}

/** The logged-in user of the request; 401 without a valid, unexpired token. */
export function authenticate(ctx: PortalContext, request: FastifyRequest): AuthUser {
  const token = bearerToken(request);
  if (token) {
    const row = ctx.db
      .prepare(
        `SELECT u.id, u.name, u.email FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.token_hash = ? AND s.expires_at > ?`,
      )
      .get(hashToken(token), ctx.now().toISOString()) as AuthUser | undefined;
    if (row) return row;
  }
  throw httpError(401, 'Sisselogimine on vajalik');
}

function accountHeader(request: FastifyRequest): number | null {
  const raw = request.headers['x-account-id'];
  if (raw === undefined || raw === '') return null;
  if (typeof raw !== 'string' || !/^[1-9][0-9]{0,15}$/.test(raw.trim())) {
    throw httpError(400, 'Vigane päring: vigane X-Account-Id');
  }
  return Number(raw.trim());
}

/**
 * The manager account a request acts for: the X-Account-Id account when the user belongs to it,
 * the user's first account when the header is absent.
 */
export function managerAccountId(
  ctx: PortalContext,
  user: AuthUser,
  request: FastifyRequest,
): number {
  const wanted = accountHeader(request);
  const rows = ctx.db
    .prepare('SELECT account_id AS id FROM account_members WHERE user_id = ? ORDER BY account_id')
    .all(user.id) as { id: number }[];
  if (rows.length === 0) throw httpError(403, 'Sul pole halduri kontot');
  if (wanted === null) return rows[0].id;
  if (!rows.some((r) => r.id === wanted)) throw httpError(403, 'Sellele kontole pole ligipääsu');
  return wanted;
}

/** Authenticates and resolves the manager account in one step. */
export function managerScope(
  ctx: PortalContext,
  request: FastifyRequest,
): { user: AuthUser; accountId: number } {
  const user = authenticate(ctx, request);
  return { user, accountId: managerAccountId(ctx, user, request) };
}

export function notFound(): Error {
  return httpError(404, 'Ei leitud');
}
