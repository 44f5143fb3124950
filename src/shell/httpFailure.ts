import { failureOf } from './failure';

/**
 * The older, flat form of a failure that the driver's readers still take: its kind, and the
 * reply's status and body when a reply came. Everything else reads the `Failure` of ./failure.
 */
export type FlatFailure = {
  kind: 'no-connection' | 'timeout' | 'unauthorized' | 'rejected' | 'server' | 'unknown';
  status?: number;
  body?: unknown;
};

/** The reply body a failed request carries, if a reply came. */
function bodyOf(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  const response: unknown = (error as { response?: unknown }).response;
  return typeof response === 'object' && response !== null
    ? (response as { data?: unknown }).data
    : undefined;
}

/** `failureOf` in the flat form: a refusal is "rejected" and keeps the reply body. */
export function describeFailure(error: unknown): FlatFailure {
  const failure = failureOf(error);
  if (!('status' in failure)) return { kind: failure.kind };
  const kind = failure.kind === 'refused' ? 'rejected' : failure.kind;
  return { kind, status: failure.status, body: bodyOf(error) };
}
