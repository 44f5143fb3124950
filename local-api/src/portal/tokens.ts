/*
 * Issues and revokes portal sessions. The plain token leaves issueToken once, as its return value,
 * and revokeToken finds the row by hashing the token again.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { PortalContext } from './context';

const SESSION_DAYS = 30;

/** Tokens are stored only as their SHA-256. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(ctx: PortalContext, userId: number): string {
  const token = randomBytes(32).toString('hex');
  const now = ctx.now();
  // Both stored times come from one reading of the context's clock, so they lie exactly 30 days
  // apart.
  const expires = new Date(now.getTime() + SESSION_DAYS * 24 * 3600 * 1000);
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(hashToken(token), userId, now.toISOString(), expires.toISOString());
  return token;
}

/**
 * An unknown token deletes no row and raises no error.
 */
export function revokeToken(ctx: PortalContext, token: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}
