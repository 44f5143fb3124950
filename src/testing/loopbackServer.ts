import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type Reply = {
  status?: number;
  /** The body as JSON (null included); {} when neither this nor `text` is given. */
  json?: unknown;
  text?: string;
  /** Headers of the reply beside its Content-Type. */
  headers?: Record<string, string>;
  /** Answers only after this many milliseconds. */
  delayMs?: number;
  hang?: boolean;
  drop?: boolean;
};

/** A tiny HTTP server on loopback that records requests and answers what the test says. */
export async function startLoopbackServer(
  answer: (req: SeenRequest) => Reply = () => ({ json: {} }),
) {
  const seen: SeenRequest[] = [];
  const hanging = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      const reply = answer(request);
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      if (reply.hang) {
        hanging.add(res);
        return;
      }
      const status = reply.status ?? 200;
      const send = () => {
        if (reply.text !== undefined) {
          res.writeHead(status, { 'Content-Type': 'text/plain', ...reply.headers }).end(reply.text);
        } else {
          res
            .writeHead(status, { 'Content-Type': 'application/json', ...reply.headers })
            .end(JSON.stringify(reply.json === undefined ? {} : reply.json));
        }
      };
      if (reply.delayMs === undefined) send();
      else {
        hanging.add(res);
        setTimeout(() => {
          hanging.delete(res);
          if (!res.destroyed) send();
        }, reply.delayMs);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    async close() {
      for (const res of hanging) res.socket?.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on loopback where nothing listens. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Splits a multipart body into [name, filename, content type, value] per part, in order. */
export function multipartParts(body: string, contentType: string) {
  const boundary = /boundary=(.+)$/.exec(contentType)![1];
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      const [head, ...rest] = raw.replace(/^\r\n/, '').split('\r\n\r\n');
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      return [
        /name="([^"]+)"/.exec(head)?.[1],
        /filename="([^"]+)"/.exec(head)?.[1],
        /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
        value,
      ];
    });
}
