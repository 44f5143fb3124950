import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

export type FaultMode = 'hang' | 'drop' | 'drop-after';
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

/** Whether the fault is aimed at this request; `path` is matched against the path after /api. */
function aimedAt(fault: Fault, request: FastifyRequest): boolean {
  if (fault.method !== undefined && fault.method !== request.method) return false;
  if (fault.path === undefined) return true;
  const path = request.url.split('?')[0].replace(/^\/api(?=\/)/, '');
  return path.startsWith(fault.path);
}

/** Fault injection for the next N requests outside /api/dev: a status, a hang or a lost socket. */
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
