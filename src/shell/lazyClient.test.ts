import type { ClientSettings } from './httpClient';
import { failureOf } from './failure';

type LazyModule = typeof import('./lazyClient');

/** A fresh lazyClient module whose client code fails to load `failures` times first. */
function loadWith(failures: number) {
  const made: ClientSettings[] = [];
  const instance = {
    get: jest.fn(async () => ({ data: 'got' })),
    delete: jest.fn(async () => ({ data: 'deleted' })),
    post: jest.fn(async () => ({ data: 'posted' })),
    put: jest.fn(async () => ({ data: 'put' })),
    patch: jest.fn(async () => ({ data: 'patched' })),
  };
  let left = failures;
  // A fresh registry, which the client's own later require of its code also uses.
  jest.resetModules();
  jest.doMock('./httpClient', () => {
    if (left > 0) {
      left -= 1;
      throw new Error('Loading chunk failed');
    }
    return {
      createClient: (settings: ClientSettings) => {
        made.push(settings);
        return instance;
      },
    };
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry needs require
  const lazy = require('./lazyClient') as LazyModule;
  const settings: ClientSettings = { base: 'http://x/api', timeout: 5, headers: () => ({}) };
  return { http: lazy.lazyClient(settings), instance, made, settings };
}

describe('lazyClient', () => {
  it('makes its instance once, on first use, and hands each call on unchanged', async () => {
    const { http, instance, made, settings } = loadWith(0);
    expect(made).toHaveLength(0);
    const config = { timeout: 9, params: { a: '1' } };
    await expect(http.get('/g', config)).resolves.toEqual({ data: 'got' });
    await http.delete('/d', config);
    await http.post('/p', { b: 2 }, config);
    await http.put('/u', { c: 3 }, config);
    await http.patch('/pa', { d: 4 }, config);
    expect(made).toEqual([settings]);
    expect(instance.get).toHaveBeenCalledWith('/g', config);
    expect(instance.delete).toHaveBeenCalledWith('/d', config);
    expect(instance.post).toHaveBeenCalledWith('/p', { b: 2 }, config);
    expect(instance.put).toHaveBeenCalledWith('/u', { c: 3 }, config);
    expect(instance.patch).toHaveBeenCalledWith('/pa', { d: 4 }, config);
    expect(await http.client()).toBe(instance);
  });

  it('fails a request whose client code cannot load as one without a connection, then loads again', async () => {
    const { http, instance } = loadWith(1);
    const error = await http.get('/g').catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'FailureError', cause: new Error('Loading chunk failed') });
    expect(failureOf(error)).toEqual({ kind: 'no-connection' });
    expect(instance.get).not.toHaveBeenCalled();
    await expect(http.get('/g')).resolves.toEqual({ data: 'got' });
  });
});
