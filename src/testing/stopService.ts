// A small stand-in for the logistics service's stop endpoints, on loopback, with scripted faults.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Fault =
  | { status: number }
  /** The connection is cut before the request is applied. */
  | { mode: 'drop' }
  /** The request is applied, then the connection is cut before the answer. */
  | { mode: 'drop-after' }
  /** No answer at all. */
  | { mode: 'hang' };

export type SeenRequest = {
  method: string;
  path: string;
  key: string | undefined;
  authorization: string | undefined;
  /** The X-Account-Id header. */
  account: string | undefined;
  body: string;
  /** Status of the answer written, when one was written. */
  status?: number;
  /** A 2xx answer reached the socket in full. */
  delivered: boolean;
};

type StopState = {
  id: number;
  done: boolean;
  doneAt: string | null;
  arrivedAt: string | null;
  departedAt: string | null;
  pods: { receiverName?: string; photos: number }[];
};

function stopRecord(s: StopState) {
  return {
    id: s.id,
    sequence: s.id,
    kind: 'delivery',
    address: `Tee ${s.id}`,
    orderReference: `T-${s.id}`,
    done: s.done,
    doneAt: s.doneAt,
    arrivedAt: s.arrivedAt,
    departedAt: s.departedAt,
    pod:
      s.pods.length === 0
        ? null
        : {
            receiverName: s.pods[s.pods.length - 1].receiverName ?? null,
            signedAt: null,
            note: null,
            signed: false,
            files: [],
          },
  };
}

export async function startStopService() {
  const stops = new Map<number, StopState>();
  const answered = new Map<string, { status: number; json: unknown }>();
  const faults: Fault[] = [];
  const seen: SeenRequest[] = [];
  const hanging = new Set<ServerResponse>();
  let hold: { arrived: () => void; release: Promise<void> } | null = null;
  let watcher: ((req: SeenRequest) => void) | null = null;

  function stop(id: number): StopState {
    let s = stops.get(id);
    if (!s) {
      s = { id, done: false, doneAt: null, arrivedAt: null, departedAt: null, pods: [] };
      stops.set(id, s);
    }
    return s;
  }

  /** Applies a request; gives the status and body of the answer. */
  function apply(req: SeenRequest): { status: number; json: unknown } {
    const m = /^\/api\/driver\/stops\/(\d+)(\/arrived|\/pod)?$/.exec(req.path);
    if (!m) return { status: 404, json: { message: 'Ei leitud' } };
    const s = stop(Number(m[1]));
    if (m[2] === '/pod') {
      const receiver = /name="receiverName"\r\n\r\n([^\r]*)/.exec(req.body)?.[1];
      const at = /name="at"\r\n\r\n([^\r]*)/.exec(req.body)?.[1] ?? null;
      const photos = req.body.split('name="photos"').length - 1;
      s.pods.push({ receiverName: receiver, photos });
      s.done = true;
      s.doneAt ??= at;
      s.departedAt ??= at;
      return { status: 201, json: stopRecord(s) };
    }
    const body = JSON.parse(req.body || '{}') as { done?: boolean; arrived?: boolean; at: string };
    if (m[2] === '/arrived') {
      s.arrivedAt = body.arrived ? body.at : null;
    } else {
      s.done = !!body.done;
      s.doneAt = body.done ? body.at : null;
      s.departedAt = body.done ? (s.departedAt ?? body.at) : null;
    }
    return { status: 200, json: stopRecord(s) };
  }

  function answer(res: ServerResponse, req: SeenRequest, reply: { status: number; json: unknown }) {
    req.status = reply.status;
    res.on('finish', () => {
      if (reply.status >= 200 && reply.status < 300) req.delivered = true;
    });
    res
      .writeHead(reply.status, { 'Content-Type': 'application/json' })
      .end(JSON.stringify(reply.json));
  }

  const server = createServer((incoming: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (c: Buffer) => chunks.push(c));
    incoming.on('end', async () => {
      const key = incoming.headers['idempotency-key'];
      const account = incoming.headers['x-account-id'];
      const req: SeenRequest = {
        method: incoming.method ?? '',
        path: (incoming.url ?? '').split('?')[0],
        key: typeof key === 'string' ? key : undefined,
        authorization: incoming.headers.authorization,
        account: typeof account === 'string' ? account : undefined,
        body: Buffer.concat(chunks).toString('utf8'),
        delivered: false,
      };
      seen.push(req);
      watcher?.(req);
      if (hold) {
        const h = hold;
        hold = null;
        h.arrived();
        await h.release;
      }
      const fault = faults.shift();
      if (fault && 'status' in fault) {
        answer(res, req, { status: fault.status, json: { message: `Viga ${fault.status}` } });
        return;
      }
      if (fault?.mode === 'drop') {
        incoming.socket.destroy();
        return;
      }
      if (fault?.mode === 'hang') {
        hanging.add(res);
        return;
      }
      // A repeat of a key gets the first answer and is not applied again.
      const first = req.key !== undefined ? answered.get(req.key) : undefined;
      const reply = first ?? apply(req);
      if (req.key !== undefined && !first) answered.set(req.key, reply);
      if (fault?.mode === 'drop-after') {
        incoming.socket.destroy();
        return;
      }
      answer(res, req, reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    base: `http://127.0.0.1:${port}/api`,
    seen,
    stops,
    /** Faults for the next requests, one each, in order. */
    fail(...next: Fault[]) {
      faults.push(...next);
    },
    /** Cuts every request until `heal`. */
    goOffline() {
      faults.length = 0;
      for (let i = 0; i < 1000; i++) faults.push({ mode: 'drop' });
    },
    heal() {
      faults.length = 0;
    },
    /** Holds the next request until the returned release is called. */
    holdNext() {
      let release!: () => void;
      let arrived!: () => void;
      const arrivedP = new Promise<void>((r) => (arrived = r));
      hold = { arrived, release: new Promise<void>((r) => (release = r)) };
      return { arrived: arrivedP, release };
    },
    /** Called with every request as it arrives, before it is answered. */
    watch(fn: ((req: SeenRequest) => void) | null) {
      watcher = fn;
    },
    reset() {
      watcher = null;
      stops.clear();
      answered.clear();
      faults.length = 0;
      seen.length = 0;
      hold = null;
    },
    async close() {
      for (const res of hanging) res.socket?.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type StopService = Awaited<ReturnType<typeof startStopService>>;

/** Keys that went out again after a success for them had been delivered. */
export function resentAfterSuccess(seen: readonly SeenRequest[]): string[] {
  const delivered = new Set<string>();
  const repeats: string[] = [];
  for (const r of seen) {
    if (r.key !== undefined && delivered.has(r.key)) repeats.push(r.key);
    if (r.key !== undefined && r.delivered) delivered.add(r.key);
  }
  return repeats;
}
