// The error the HTTP client rejects with: either the service's answer with a failing status, or
// a code for a request that got no answer.

/** What came back from the service. */
export type HttpReply = {
  status: number;
  /** The body: parsed JSON when it parses, else its text ('' when empty). */
  data: unknown;
  /** Header names in lower case. */
  headers: Record<string, string>;
};

export type HttpErrorCode =
  /** An answer whose status is outside 200–299; `response` holds it. */
  | 'ERR_STATUS'
  /** No answer: no network, host unreachable, connection refused or dropped. */
  | 'ERR_NETWORK'
  /** No answer within the time-out. */
  | 'ETIMEDOUT'
  /** The caller's signal aborted the request. */
  | 'ERR_CANCELED';

export class HttpError extends Error {
  /** Marks the client's errors also where `instanceof` cannot (a second copy of this module). */
  readonly isHttpError = true;
  readonly code: HttpErrorCode;
  readonly response?: HttpReply;

  constructor(
    message: string,
    code: HttpErrorCode,
    response?: HttpReply,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
    this.code = code;
    if (response) this.response = response;
  }
}

/** Whether `error` is one the HTTP client rejected with (of this or another copy of the module). */
export function isHttpError(error: unknown): error is HttpError {
  return (
    error instanceof HttpError ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { isHttpError?: unknown }).isHttpError === true)
  );
}
