import type { AxiosInstance } from 'axios';

import { FailureError } from './failure';
import type { ClientSettings } from './httpClient';

type Methods = Pick<AxiosInstance, 'get' | 'delete' | 'post' | 'put' | 'patch'>;

/** An HTTP client whose axios instance (and axios itself) loads on the first request. */
export type HttpClient = Methods & {
  /** The instance behind the client; calling it early loads it ahead of the first request. */
  client(): Promise<AxiosInstance>;
};

/** Fetches the client code ahead of the first request, for a login that will make one soon. */
export function preloadClientCode(): void {
  import('./httpClient').catch(() => undefined);
}

/**
 * Keeps axios out of the code the app starts with: on the web it is a chunk of its own, fetched
 * when the first request is made (or `client()` is called). A failed fetch is tried again next time.
 */
export function lazyClient(settings: ClientSettings): HttpClient {
  let pending: Promise<AxiosInstance> | undefined;
  const client = (): Promise<AxiosInstance> => {
    pending ??= import('./httpClient').then(
      (m) => m.createClient(settings),
      (e: unknown) => {
        pending = undefined;
        // The request never left: to the user that is a missing connection.
        throw new FailureError({ kind: 'no-connection' }, { cause: e });
      },
    );
    return pending;
  };
  return {
    client,
    get: ((url, config) => client().then((c) => c.get(url, config))) as Methods['get'],
    delete: ((url, config) => client().then((c) => c.delete(url, config))) as Methods['delete'],
    post: ((url, data, config) =>
      client().then((c) => c.post(url, data, config))) as Methods['post'],
    put: ((url, data, config) => client().then((c) => c.put(url, data, config))) as Methods['put'],
    patch: ((url, data, config) =>
      client().then((c) => c.patch(url, data, config))) as Methods['patch'],
  };
}
