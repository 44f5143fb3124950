import type { FastifyReply, FastifyRequest } from 'fastify';

import { httpError } from '../http';
import type { LogisticsContext } from './context';
import { callerOf } from './sessions';

const KEEP_MS = 24 * 3600 * 1000;
const KEY_RE = /^[\x21-\x7e]{1,255}$/;

interface Claim {
  driverId: number;
  key: string;
  method: string;
  path: string;
}

interface StoredAnswer {
  method: string;
  path: string;
  status: number;
  content_type: string | null;
  body: string;
}

function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q === -1 ? request.url : request.url.slice(0, q);
}

/**
 * Answers a repeated Idempotency-Key of a driver with the first answer instead of applying
 * the request again. A repeat that arrives while the first is still running waits for it.
 */
export function createIdempotency(ctx: LogisticsContext) {
  const inflight = new Map<string, Promise<void>>();
  const claims = new WeakMap<FastifyRequest, Claim>();

  const lookup = (driverId: number, key: string): StoredAnswer | undefined =>
    ctx.db
      .prepare(
        `SELECT method, path, status, content_type, body FROM lg_idempotency
         WHERE driver_id = ? AND key = ?`,
      )
      .get(driverId, key) as StoredAnswer | undefined;

  /** preHandler, after the driver is known. */
  async function preHandler(request: FastifyRequest, reply: FastifyReply) {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const header = request.headers['idempotency-key'];
    if (header === undefined) return;
    const key = Array.isArray(header) ? '' : header.trim();
    if (!KEY_RE.test(key)) throw httpError(400, 'Vigane päring: vigane Idempotency-Key');
    const { driverId } = callerOf(request);
    const slot = `${driverId}\n${key}`;
    const method = request.method;
    const path = pathOf(request);

    for (;;) {
      const stored = lookup(driverId, key);
      if (stored) {
        if (stored.method !== method || stored.path !== path) {
          throw httpError(422, 'Idempotency-Key on juba kasutatud teise päringu jaoks');
        }
        return reply
          .code(stored.status)
          .header('content-type', stored.content_type ?? 'application/json; charset=utf-8')
          .header('Idempotency-Replayed', 'true')
          .send(stored.body);
      }
      const running = inflight.get(slot);
      if (!running) break;
      await running;
    }

    let release = () => {};
    inflight.set(
      slot,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    reply.raw.once('close', () => {
      inflight.delete(slot);
      release();
    });
    ctx.db
      .prepare('DELETE FROM lg_idempotency WHERE driver_id = ? AND created_at_ms < ?')
      .run(driverId, ctx.now().getTime() - KEEP_MS);
    claims.set(request, { driverId, key, method, path });
  }

  /** onSend: keeps the first answer of a claimed key; server errors are not kept. */
  async function onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
    const claim = claims.get(request);
    if (!claim || reply.statusCode >= 500 || typeof payload !== 'string') return payload;
    const type = reply.getHeader('content-type');
    ctx.db
      .prepare(
        `INSERT OR IGNORE INTO lg_idempotency
           (driver_id, key, method, path, status, content_type, body, created_at_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        claim.driverId,
        claim.key,
        claim.method,
        claim.path,
        reply.statusCode,
        typeof type === 'string' ? type : null,
        payload,
        ctx.now().getTime(),
      );
    return payload;
  }

  return { preHandler, onSend };
}
