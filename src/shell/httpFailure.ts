import type { AxiosError } from 'axios';

/** What went wrong with a request, as screens and the queue branch on it. */
export type FailureKind =
  'no-connection' | 'timeout' | 'unauthorized' | 'rejected' | 'server' | 'unknown';

export type Failure = {
  kind: FailureKind;
  /** Reply status, when a reply arrived. */
  status?: number;
  /** Parsed reply body, when a reply arrived. */
  body?: unknown;
};

// Codes of a request that never reached the server (browser and phone say ERR_NETWORK, Node names the cause).
const NO_CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
]);
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Whether `error` is a failed request (the same test as axios's own isAxiosError). */
function isHttpError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

export function describeFailure(error: unknown): Failure {
  if (!isHttpError(error)) return { kind: 'unknown' };
  const response = error.response;
  if (response) {
    const status = response.status;
    const body: unknown = response.data;
    if (status === 401) return { kind: 'unauthorized', status, body };
    if (status >= 500) return { kind: 'server', status, body };
    return { kind: 'rejected', status, body };
  }
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) return { kind: 'timeout' };
  if (NO_CONNECTION_CODES.has(code)) return { kind: 'no-connection' };
  return { kind: 'unknown' };
}

/** The reply's `message` field as a list of texts; undefined when there is none. */
export function replyMessages(error: unknown): string[] | undefined {
  const body = describeFailure(error).body;
  if (!body || typeof body !== 'object') return undefined;
  const message = (body as { message?: unknown }).message;
  if (typeof message === 'string') return [message];
  if (Array.isArray(message)) return message.filter((m): m is string => typeof m === 'string');
  return undefined;
}

/** The reply's `message` when it is a text. */
export function replyMessageText(error: unknown): string | undefined {
  const body = describeFailure(error).body;
  if (!body || typeof body !== 'object') return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}
