import { FailureError, failureOf } from './failure';

function classified(error: unknown): never {
  throw error instanceof FailureError
    ? error
    : new FailureError(failureOf(error), { cause: error });
}

/**
 * The body of a request's reply. A failed request rejects as a FailureError, its failure
 * classified here, once, so that the client modules' callers never see the HTTP client's errors.
 */
export function replyBody(request: Promise<{ data: unknown }>): Promise<unknown> {
  return request.then((reply) => reply.data, classified);
}

/** Waits for a request that answers nothing the app reads; fails as `replyBody` does. */
export function replyDone(request: Promise<unknown>): Promise<void> {
  return request.then(() => undefined, classified);
}

export { unreadableReply } from '../read/fields';
