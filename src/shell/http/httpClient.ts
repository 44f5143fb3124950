// A small HTTP client over the platform's `fetch`: JSON or multipart bodies, query values, the
// credential headers of the moment, a time-out, and one error type for every way a request fails.
import { HttpError, type HttpReply } from './httpError';
import { joinUrl } from './joinUrl';

export type { HttpReply } from './httpError';

export type ClientSettings = {
  /** Base every request path is joined onto. */
  base: string;
  /** Milliseconds a request may take, reply body included, unless the request says otherwise. */
  timeout: number;
  /** The credential headers of the moment, read for each request. */
  headers: () => Record<string, string>;
  /** Called after every answer with a 2xx status. */
  onAnswer?: () => void;
};

/** Query values; undefined and null ones are left out. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export type RequestOptions = {
  params?: QueryParams;
  /** Headers of this request; one named like a credential header is sent in its place. */
  headers?: Record<string, string>;
  timeout?: number;
  /** Aborting it fails the request with ERR_CANCELED. */
  signal?: AbortSignal;
};

export type HttpClient = {
  get(path: string, options?: RequestOptions): Promise<HttpReply>;
  delete(path: string, options?: RequestOptions): Promise<HttpReply>;
  /** A FormData body goes as multipart; anything else as JSON. */
  post(path: string, body?: unknown, options?: RequestOptions): Promise<HttpReply>;
  put(path: string, body?: unknown, options?: RequestOptions): Promise<HttpReply>;
  patch(path: string, body?: unknown, options?: RequestOptions): Promise<HttpReply>;
  /** The time-out of requests that set none, in milliseconds. */
  timeout: number;
};

type Method = 'GET' | 'DELETE' | 'POST' | 'PUT' | 'PATCH';

/** `path` with the query values appended, keys and values percent-encoded. */
export function withQuery(path: string, params: QueryParams | undefined): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  if (pairs.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

const hasHeader = (headers: Record<string, string>, name: string): boolean =>
  Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());

/** The request's own headers, then each credential header and default it does not set itself. */
function headersFor(
  own: Record<string, string> | undefined,
  credentials: Record<string, string>,
  json: boolean,
): Record<string, string> {
  const headers: Record<string, string> = { ...own };
  const defaults: Record<string, string> = {
    ...credentials,
    Accept: 'application/json, text/plain, */*',
  };
  // FormData gets no Content-Type from here: the platform writes it with the part boundary.
  if (json) defaults['Content-Type'] = 'application/json';
  for (const [name, value] of Object.entries(defaults))
    if (!hasHeader(headers, name)) headers[name] = value;
  return headers;
}

/** JSON when the text parses, else the text itself. */
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * `work`, or a rejection as soon as `signal` aborts: a platform fetch that is slow to give up on
 * an aborted request cannot hold the caller.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(new Error('aborted'));
    if (signal.aborted) {
      stop();
      return;
    }
    signal.addEventListener('abort', stop);
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/** A client that joins each path onto the base and adds the credential headers a request lacks. */
export function createClient(settings: ClientSettings): HttpClient {
  async function send(
    method: Method,
    path: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<HttpReply> {
    // Joined by hand, never resolved against the base, so that "//x" cannot leave it.
    const url = joinUrl(settings.base, withQuery(path, options.params));
    const multipart = typeof FormData !== 'undefined' && body instanceof FormData;
    const json = body !== undefined && !multipart;
    const init: RequestInit = {
      method,
      headers: headersFor(options.headers, settings.headers(), json),
    };
    if (multipart) init.body = body;
    else if (json) init.body = JSON.stringify(body);

    const timeout = options.timeout ?? client.timeout;
    const caller = options.signal;
    if (caller?.aborted) throw new HttpError('Request canceled', 'ERR_CANCELED');
    const abort = new AbortController();
    let ended: 'timeout' | 'canceled' | undefined;
    const timer = setTimeout(() => {
      ended ??= 'timeout';
      abort.abort();
    }, timeout);
    const cancel = () => {
      ended ??= 'canceled';
      abort.abort();
    };
    caller?.addEventListener('abort', cancel);
    init.signal = abort.signal;

    let response: Response;
    let text: string;
    try {
      response = await untilAborted(fetch(url, init), abort.signal);
      text = await untilAborted(response.text(), abort.signal);
    } catch (cause) {
      if (ended === 'timeout')
        throw new HttpError(`Timeout of ${timeout} ms exceeded`, 'ETIMEDOUT', undefined, { cause });
      if (ended === 'canceled')
        throw new HttpError('Request canceled', 'ERR_CANCELED', undefined, { cause });
      throw new HttpError('Network Error', 'ERR_NETWORK', undefined, { cause });
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', cancel);
    }

    const reply: HttpReply = {
      status: response.status,
      data: parseBody(text),
      headers: headerRecord(response.headers),
    };
    if (reply.status < 200 || reply.status > 299)
      throw new HttpError(`Request failed with status ${reply.status}`, 'ERR_STATUS', reply);
    settings.onAnswer?.();
    return reply;
  }

  const client: HttpClient = {
    get: (path, options) => send('GET', path, undefined, options),
    delete: (path, options) => send('DELETE', path, undefined, options),
    post: (path, body, options) => send('POST', path, body, options),
    put: (path, body, options) => send('PUT', path, body, options),
    patch: (path, body, options) => send('PATCH', path, body, options),
    timeout: settings.timeout,
  };
  return client;
}
