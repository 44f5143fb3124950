import type { FastifyReply, FastifyRequest } from 'fastify';

import { httpError } from '../http';
import { parsedBodyFingerprint } from './bodyFingerprint';
import type { LogisticsContext } from './context';
import { callerOf } from './sessions';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The handler reads the request body itself (a multipart upload) and, once the body is read
     * whole, hands its fingerprint to `settle` before it applies anything.
     */
    readsOwnBody?: boolean;
  }
}

const KEEP_MS = 24 * 3600 * 1000;
/** Expired keys are swept at most this often, in one statement over the whole table. */
const SWEEP_EVERY_MS = 60 * 1000;
const KEY_RE = /^[\x21-\x7e]{1,255}$/;

const OTHER_ROUTE = 'Idempotency-Key on juba kasutatud teise päringu jaoks';
const OTHER_BODY = 'Idempotency-Key on juba kasutatud teistsuguse sisuga päringu jaoks';

interface Claim {
  driverId: number;
  key: string;
  method: string;
  path: string;
  /** Frees the key for a repeat waiting on this request; none when an answer was stored before. */
  release?: () => void;
  /** The body's fingerprint, known once the body has been read whole. */
  fingerprint?: string;
  /** Answered with the stored answer. */
  replayed: boolean;
}

interface StoredAnswer {
  method: string;
  path: string;
  body_hash: string | null;
  status: number;
  content_type: string | null;
  body: string;
}

function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q === -1 ? request.url : request.url.slice(0, q);
}

function readsOwnBody(request: FastifyRequest): boolean {
  return request.routeOptions.config.readsOwnBody === true;
}

/**
 * Answers a repeated Idempotency-Key of a driver with the first answer instead of applying the
 * request again. A repeat that arrives while the first is still running waits for it; a repeat
 * with another body is refused. An answer is kept only for a request whose body was read whole.
 */
export function createIdempotency(ctx: LogisticsContext) {
  const inflight = new Map<string, Promise<void>>();
  const claims = new WeakMap<FastifyRequest, Claim>();
  let lastSweepMs = -Infinity;

  const lookup = (driverId: number, key: string): StoredAnswer | undefined =>
    ctx.db
      .prepare(
        `SELECT method, path, body_hash, status, content_type, body FROM lg_idempotency
         WHERE driver_id = ? AND key = ? AND created_at_ms >= ?`,
      )
      .get(driverId, key, ctx.now().getTime() - KEEP_MS) as StoredAnswer | undefined;

  function sweep(): void {
    const now = ctx.now().getTime();
    if (now - lastSweepMs < SWEEP_EVERY_MS) return;
    lastSweepMs = now;
    ctx.db.prepare('DELETE FROM lg_idempotency WHERE created_at_ms < ?').run(now - KEEP_MS);
  }

  /** Sends the stored answer, or refuses a body other than the first one's. */
  function replay(reply: FastifyReply, claim: Claim, stored: StoredAnswer, fingerprint: string) {
    // Answers kept before bodies were fingerprinted match any body.
    if (stored.body_hash !== null && stored.body_hash !== fingerprint) {
      throw httpError(422, OTHER_BODY);
    }
    claim.replayed = true;
    return reply
      .code(stored.status)
      .header('content-type', stored.content_type ?? 'application/json; charset=utf-8')
      .header('Idempotency-Replayed', 'true')
      .send(stored.body);
  }

  /** preHandler, after the driver is known. */
  async function preHandler(request: FastifyRequest, reply: FastifyReply) {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const header = request.headers['idempotency-key'];
    if (header === undefined) return;
    const key = Array.isArray(header) ? '' : header.trim();
    if (!KEY_RE.test(key)) throw httpError(400, 'Vigane päring: vigane Idempotency-Key');
    const { driverId } = callerOf(request);
    const slot = `${driverId}\n${key}`;
    const claim: Claim = {
      driverId,
      key,
      method: request.method,
      path: pathOf(request),
      replayed: false,
    };
    claims.set(request, claim);

    for (;;) {
      const stored = lookup(driverId, key);
      if (stored) {
        if (stored.method !== claim.method || stored.path !== claim.path) {
          throw httpError(422, OTHER_ROUTE);
        }
        // An upload's body is compared once its handler has read it.
        if (readsOwnBody(request)) return;
        return replay(reply, claim, stored, parsedBodyFingerprint(request.body));
      }
      const running = inflight.get(slot);
      if (!running) break;
      await running;
    }

    let resolve = () => {};
    const running = new Promise<void>((r) => {
      resolve = r;
    });
    inflight.set(slot, running);
    claim.release = () => {
      if (inflight.get(slot) === running) inflight.delete(slot);
      resolve();
    };
    sweep();
    if (!readsOwnBody(request)) claim.fingerprint = parsedBodyFingerprint(request.body);
  }

  /**
   * For a route that reads its own body: call once the body is read whole, before applying it.
   * True when the request has been answered (the stored answer); a body other than the first
   * one's throws 422.
   */
  function settle(request: FastifyRequest, reply: FastifyReply, fingerprint: string): boolean {
    const claim = claims.get(request);
    if (!claim) return false;
    if (!claim.release) {
      const stored = lookup(claim.driverId, claim.key);
      if (stored) {
        replay(reply, claim, stored, fingerprint);
        return true;
      }
    }
    claim.fingerprint = fingerprint;
    return false;
  }

  /**
   * onSend: keeps the answer of a claimed key, then frees the key. Not kept: server errors (so
   * they can be tried again), and a refusal of a body that was not read whole (a cut upload):
   * nothing of it was applied, and its full resend must be handled afresh.
   */
  async function onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
    const claim = claims.get(request);
    if (!claim) return payload;
    try {
      const status = reply.statusCode;
      const whole = claim.fingerprint !== undefined && (status < 400 || request.raw.complete);
      if (claim.replayed || !whole || status >= 500 || typeof payload !== 'string') return payload;
      const type = reply.getHeader('content-type');
      const now = ctx.now().getTime();
      // A key whose earlier answer has expired (and is not swept yet) takes the new one.
      ctx.db
        .prepare(
          `INSERT INTO lg_idempotency
             (driver_id, key, method, path, body_hash, status, content_type, body, created_at_ms)
           VALUES (@driverId, @key, @method, @path, @hash, @status, @type, @body, @now)
           ON CONFLICT (driver_id, key) DO UPDATE SET
             method = excluded.method, path = excluded.path, body_hash = excluded.body_hash,
             status = excluded.status, content_type = excluded.content_type,
             body = excluded.body, created_at_ms = excluded.created_at_ms
           WHERE lg_idempotency.created_at_ms < @expired`,
        )
        .run({
          driverId: claim.driverId,
          key: claim.key,
          method: claim.method,
          path: claim.path,
          hash: claim.fingerprint,
          status,
          type: typeof type === 'string' ? type : null,
          body: payload,
          now,
          expired: now - KEEP_MS,
        });
      return payload;
    } finally {
      claim.release?.();
    }
  }

  return { preHandler, settle, onSend };
}

export type Idempotency = ReturnType<typeof createIdempotency>;
