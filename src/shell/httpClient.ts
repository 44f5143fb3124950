import { create, type AxiosInstance } from 'axios';

import { joinUrl } from './joinUrl';

export type ClientSettings = {
  /** Base every request path is joined onto. */
  base: string;
  timeout: number;
  /** The credential headers of the moment, read for each request. */
  headers: () => Record<string, string>;
};

/** An axios instance that joins each path onto the base and adds the credential headers it lacks. */
export function createClient({ base, timeout, headers }: ClientSettings): AxiosInstance {
  const client = create({ timeout });
  client.interceptors.request.use((config) => {
    // Paths are joined here rather than through baseURL so that "//x" can never escape the base.
    if (config.url !== undefined) config.url = joinUrl(base, config.url);
    // A credential header that the request sets itself (the queue's own account) is kept.
    for (const [name, value] of Object.entries(headers()))
      if (!config.headers.has(name)) config.headers.set(name, value);
    return config;
  });
  return client;
}
