import type { Database } from '../db';

export interface OutboxEntry {
  phone: string;
  code: string;
  at: string;
}

export interface LogisticsContext {
  db: Database;
  now: () => Date;
  log: (line: string) => void;
  /** Codes that would have gone out by SMS, oldest first. */
  outbox: OutboxEntry[];
  /** Seconds before the same phone may ask for a new code. */
  resendAfterS: number;
}

export const OUTBOX_LIMIT = 500;

export function pushOutbox(ctx: LogisticsContext, entry: OutboxEntry): void {
  ctx.outbox.push(entry);
  if (ctx.outbox.length > OUTBOX_LIMIT) ctx.outbox.splice(0, ctx.outbox.length - OUTBOX_LIMIT);
}
