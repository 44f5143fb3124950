import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

export interface BaseAppOptions {
  corsOrigins: string[];
  log: (line: string) => void;
}

/** An error that the error handler answers with its own status and message. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly extra: Record<string, unknown>;

  constructor(statusCode: number, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.extra = extra;
  }
}

export function httpError(
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): HttpError {
  return new HttpError(status, message, extra);
}

const BODY_LIMIT = 1024 * 1024;

function isFastifyError(err: unknown): err is FastifyError {
  return typeof err === 'object' && err !== null && 'code' in err;
}

/** Turns any thrown value into a status and an Estonian message; bad input never becomes 500. */
export function describeError(err: unknown): {
  status: number;
  body: Record<string, unknown>;
  unexpected: boolean;
} {
  if (err instanceof HttpError) {
    return {
      status: err.statusCode,
      body: { ...err.extra, message: err.message },
      unexpected: false,
    };
  }
  if (isFastifyError(err)) {
    const code = err.code;
    if (err.validation || code === 'FST_ERR_VALIDATION') {
      return { status: 400, body: { message: `Vigane päring: ${err.message}` }, unexpected: false };
    }
    if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError) {
      return { status: 400, body: { message: 'Vigane päring: vigane JSON' }, unexpected: false };
    }
    if (code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return { status: 400, body: { message: 'Vigane päring: tühi JSON' }, unexpected: false };
    }
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || err.statusCode === 413) {
      return { status: 413, body: { message: 'Päring on liiga suur' }, unexpected: false };
    }
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || err.statusCode === 415) {
      return { status: 415, body: { message: 'Vigane sisu tüüp' }, unexpected: false };
    }
    if (code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH') {
      return {
        status: 400,
        body: { message: 'Vigane päring: vale sisu pikkus' },
        unexpected: false,
      };
    }
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      return { status, body: { message: `Vigane päring: ${err.message}` }, unexpected: false };
    }
  }
  return { status: 500, body: { message: 'Serveri viga' }, unexpected: true };
}

export async function createBaseApp(opts: BaseAppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });

  await app.register(cors, {
    origin: opts.corsOrigins,
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'X-Account-Id', 'Idempotency-Key', 'Content-Type'],
    exposedHeaders: ['Content-Disposition', 'Retry-After'],
    maxAge: 600,
  });

  // Replies over 1 KB go compressed to a client that asks for it, as a production service's would.
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip', 'deflate'] });

  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ message: 'Ei leitud' });
  });

  app.setErrorHandler((err, request, reply) => {
    const { status, body, unexpected } = describeError(err);
    if (unexpected) {
      const text = err instanceof Error ? err.message : String(err);
      opts.log(`viga ${request.method} ${request.routeOptions.url ?? request.url}: ${text}`);
    }
    if (status === 429 && typeof body.retryAfter === 'number') {
      void reply.header('Retry-After', String(body.retryAfter));
    }
    void reply.code(status).send(body);
  });

  return app;
}
