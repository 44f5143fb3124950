// Replies and failures of the HTTP client as it gives them, for fakes that stand in for a service.
import { HttpError, type HttpReply } from '../shell/http/httpError';

/** A reply of status 200 with the body `data`. */
export function ok(data: unknown): HttpReply {
  return { status: 200, data, headers: {} };
}

/** The service answered with a failing `status`, a body and (lower-cased) headers. */
export function refusal(
  status: number,
  data: unknown = {},
  headers: Record<string, string> = {},
): HttpError {
  return new HttpError(`Request failed with status ${status}`, 'ERR_STATUS', {
    status,
    data,
    headers,
  });
}

/** No answer came: no network, or the service could not be reached. */
export function noConnection(): HttpError {
  return new HttpError('Network Error', 'ERR_NETWORK');
}

/** No answer came in time. */
export function timedOut(): HttpError {
  return new HttpError('Timeout of 15000 ms exceeded', 'ETIMEDOUT');
}
