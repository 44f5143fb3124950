import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

export type FaultMode = 'hang' | 'drop' | 'drop-after' | 'cut';
/** Which requests a fault hits: all outside /api/dev, or only those of one method and path start. */
export type FaultTarget = { method?: string; path?: string };
export type Fault = ({ status: number } | { mode: FaultMode }) & FaultTarget;

/** A hung request is held at least this long unless the faults are cleared first. */
export const HANG_MS = 10 * 60 * 1000;

export interface FaultState {
  count: number;
  fault: Fault | null;
}

function exempt(request: FastifyRequest): boolean {
  const url = request.url;
  return request.method === 'OPTIONS' || url === '/api/dev' || url.startsWith('/api/dev/');
}

function hasBody(request: FastifyRequest): boolean {
  const length = Number(request.headers['content-length'] ?? 0);
  return length > 0 || request.headers['transfer-encoding'] !== undefined;
}

/**
 * Lets whoever reads the request's body have its first half (of the first chunk, when the length
 * is not given), then closes the connection: the body ends cut off mid-way, as on a lost network.
 */
function cutBodyHalfway(raw: IncomingMessage): void {
  const declared = Number(raw.headers['content-length']);
  let room = Number.isFinite(declared) && declared > 0 ? Math.floor(declared / 2) : undefined;
  let cut = false;
  const emit = raw.emit;
  const cutting = function (this: IncomingMessage, event: string | symbol, ...args: unknown[]) {
    if (event !== 'data') return emit.call(this, event, ...args);
    if (cut) return false;
    const chunk = args[0] as Buffer;
    room ??= Math.floor(chunk.length / 2);
    if (chunk.length < room) {
      room -= chunk.length;
      return emit.call(this, 'data', chunk);
    }
    cut = true;
    if (room > 0) emit.call(this, 'data', chunk.subarray(0, room));
    this.socket.destroy();
    return false;
  };
  raw.emit = cutting as IncomingMessage['emit'];
}

/** Whether the fault is aimed at this request; `path` is matched against the path after /api. */
function aimedAt(fault: Fault, request: FastifyRequest): boolean {
  if (fault.method !== undefined && fault.method !== request.method) return false;
  if (fault.path === undefined) return true;
  const path = request.url.split('?')[0].replace(/^\/api(?=\/)/, '');
  return path.startsWith(fault.path);
}

/**
 * Fault injection for the next N requests outside /api/dev: a status, a hang, a lost socket, or
 * (for requests with a body only) a body cut off mid-way.
 */
export function createFaults(log: (line: string) => void) {
  let count = 0;
  let fault: Fault | null = null;
  const hung = new Map<Socket, NodeJS.Timeout>();
  const dropAfter = new WeakSet<FastifyRequest>();

  function releaseHung(): void {
    for (const [socket, timer] of hung) {
      clearTimeout(timer);
      socket.destroy();
    }
    hung.clear();
  }

  function hold(socket: Socket): void {
    const timer = setTimeout(() => {
      hung.delete(socket);
      socket.destroy();
    }, HANG_MS);
    timer.unref();
    hung.set(socket, timer);
    socket.once('close', () => {
      clearTimeout(timer);
      hung.delete(socket);
    });
  }

  function set(n: number, next: Fault): void {
    count = n;
    fault = next;
  }

  function clear(): void {
    count = 0;
    fault = null;
    releaseHung();
  }

  function state(): FaultState {
    return { count, fault };
  }

  function onRequest(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) {
    if (fault === null || count <= 0 || exempt(request) || !aimedAt(fault, request)) {
      done();
      return;
    }
    const current = fault;
    if ('mode' in current && current.mode === 'cut' && !hasBody(request)) {
      done();
      return;
    }
    count -= 1;
    if (count === 0) fault = null;
    const what = 'status' in current ? String(current.status) : current.mode;
    log(`tõrkesüst: ${what} ${request.method} ${request.url.split('?')[0]}`);

    if ('status' in current) {
      if (current.status === 429 || current.status === 503) void reply.header('Retry-After', '1');
      void reply.code(current.status).send({ message: `Kunstlik tõrge ${current.status}` });
      return;
    }
    if (current.mode === 'drop-after') {
      dropAfter.add(request);
      done();
      return;
    }
    if (current.mode === 'cut') {
      cutBodyHalfway(request.raw);
      done();
      return;
    }
    reply.hijack();
    if (current.mode === 'drop') request.raw.socket.destroy();
    else hold(request.raw.socket);
  }

  /** onSend: a drop-after request loses its answer once the handler has finished. */
  async function onSend(request: FastifyRequest, _reply: FastifyReply, payload: unknown) {
    if (dropAfter.has(request)) request.raw.socket.destroy();
    return payload;
  }

  return { set, clear, state, onRequest, onSend, releaseHung };
}

export type Faults = ReturnType<typeof createFaults>;
