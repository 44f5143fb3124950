// What went wrong with a request, classified once where the request fails, as one small union
// that screens, the loaders and the driver's queue all branch on.
import { isHttpError } from './httpError';

/** What a reply that arrived with a failing status says. */
type Answered = {
  status: number;
  /** The service's own words: its `message`, or the first non-blank text of a `message` list. */
  message?: string;
  /** Every non-blank text of the reply's `message`, in order; [] when there is none. */
  messages: string[];
  /** How long the service asked to be left alone (its Retry-After header), in milliseconds. */
  retryAfterMs?: number;
};

export type Failure =
  /** The request never reached the service: no network, host unreachable, connection refused. */
  | { kind: 'no-connection' }
  /** No reply came in time. */
  | { kind: 'timeout' }
  /** The credentials were not accepted (401). */
  | ({ kind: 'unauthorized'; status: 401 } & Omit<Answered, 'status'>)
  /** The service refused the request: a status below 500 other than 401 (408 and 429 included). */
  | ({ kind: 'refused' } & Answered)
  /** The service failed: 500 and above. */
  | ({ kind: 'server' } & Answered)
  /** Anything else: not a request failure, or one of a kind not known here. */
  | { kind: 'unknown' };

export type FailureKind = Failure['kind'];

const KINDS: readonly FailureKind[] = [
  'no-connection',
  'timeout',
  'unauthorized',
  'refused',
  'server',
  'unknown',
];

/** What a request failure of the HTTP client holds, read without trusting its fields. */
type HttpFailure = {
  code?: unknown;
  response?: { status?: unknown; data?: unknown; headers?: unknown };
};

function isFailure(value: unknown): value is Failure {
  return (
    typeof value === 'object' &&
    value !== null &&
    KINDS.includes((value as { kind?: unknown }).kind as FailureKind)
  );
}

/** An error that carries a failure already classified, for a client that fails on its own. */
export class FailureError extends Error {
  readonly failure: Failure;

  constructor(failure: Failure, options?: { cause?: unknown }) {
    super(
      `Request failed: ${failure.kind}${'status' in failure ? ` (${failure.status})` : ''}`,
      options,
    );
    this.name = 'FailureError';
    this.failure = failure;
  }
}

/** The non-blank texts of a reply body's `message` (a text or a list of texts). */
function messagesOf(body: unknown): string[] {
  if (typeof body !== 'object' || body === null) return [];
  const message: unknown = (body as { message?: unknown }).message;
  const list: unknown[] = Array.isArray(message) ? message : [message];
  return list.filter((m): m is string => typeof m === 'string' && m.trim() !== '');
}

/** A header of a reply, whether the client gives a plain record or a headers object. */
function headerOf(headers: unknown, name: string): string | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const get = (headers as { get?: unknown }).get;
  let value: unknown;
  if (typeof get === 'function') {
    value = (get as (n: string) => unknown).call(headers, name);
  } else {
    const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
    value = key === undefined ? undefined : (headers as Record<string, unknown>)[key];
  }
  return typeof value === 'string' ? value : undefined;
}

/** Retry-After as milliseconds from `now`: whole seconds, or an HTTP date (past dates give 0). */
function parseRetryAfter(value: string | undefined, now: number): number | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its day and month ("Thu, 01 May 2025 10:00:30 GMT"); a bare number is none.
  const at = /[a-z]/i.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/**
 * Classifies what a request failed with. `now` is the time the failure is read, for a
 * Retry-After given as a date.
 */
export function classify(error: unknown, now: number = Date.now()): Failure {
  if (!isHttpError(error)) return { kind: 'unknown' };
  const { code, response }: HttpFailure = error;
  const status = response?.status;
  if (response && typeof status === 'number' && Number.isInteger(status) && status > 0) {
    const messages = messagesOf(response.data);
    const answered: Answered = { status, messages };
    if (messages.length > 0) answered.message = messages[0];
    const retryAfterMs = parseRetryAfter(headerOf(response.headers, 'retry-after'), now);
    if (retryAfterMs !== undefined) answered.retryAfterMs = retryAfterMs;
    if (status === 401) return { ...answered, kind: 'unauthorized', status };
    if (status >= 500) return { ...answered, kind: 'server' };
    return { ...answered, kind: 'refused' };
  }
  if (code === 'ETIMEDOUT') return { kind: 'timeout' };
  if (code === 'ERR_NETWORK') return { kind: 'no-connection' };
  // A cancelled request, or one of a kind not known here.
  return { kind: 'unknown' };
}

/** The failure an error carries (a FailureError, or a failure itself), else its classification. */
export function failureOf(error: unknown): Failure {
  if (error instanceof FailureError) return error.failure;
  if (isFailure(error)) return error;
  // A FailureError of another copy of this module (isolated test modules) is known by its name.
  const carried: unknown =
    error instanceof Error && error.name === 'FailureError'
      ? (error as { failure?: unknown }).failure
      : undefined;
  return isFailure(carried) ? carried : classify(error);
}

/**
 * Whether the same request may succeed later unchanged: no connection, time-out, 408, 429,
 * 5xx and unknown failures are; a 401 is not until the user logs in again (`waitsForLogin`);
 * any other refusal is not.
 */
export function retryWorth(failure: Failure): boolean {
  switch (failure.kind) {
    case 'no-connection':
    case 'timeout':
    case 'server':
    case 'unknown':
      return true;
    case 'refused':
      return failure.status === 408 || failure.status === 429;
    case 'unauthorized':
      return false;
  }
}

/** The request may succeed once the user has logged in again. */
export function waitsForLogin(failure: Failure): boolean {
  return failure.kind === 'unauthorized';
}

/** The service refused the request for good: trying it again can only fail the same way. */
export function refusedForGood(failure: Failure): boolean {
  return failure.kind === 'refused' && !retryWorth(failure);
}

/** The delay the service asked for before a new try, in milliseconds; none when it asked none. */
export function retryAfterMs(errorOrFailure: unknown): number | undefined {
  const failure = failureOf(errorOrFailure);
  return 'retryAfterMs' in failure ? failure.retryAfterMs : undefined;
}
