import { FailureError, failureOf } from './failure';

/**
 * The body of a request's reply. A failed request rejects as a FailureError, its failure
 * classified here, once, so that the client modules' callers never see the HTTP client's errors.
 */
export async function replyBody(request: Promise<{ data: unknown }>): Promise<unknown> {
  try {
    return (await request).data;
  } catch (error) {
    throw error instanceof FailureError
      ? error
      : new FailureError(failureOf(error), { cause: error });
  }
}

/** A reply that arrived but holds no record the client can read: the service failed us. */
export function unreadableReply(): FailureError {
  return new FailureError({ kind: 'unknown' });
}
