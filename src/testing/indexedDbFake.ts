// A small in-memory stand-in for the browser's IndexedDB, for the web forms that keep files in it:
// `indexedDB.open` with one version (its upgrade makes the stores), transactions whose object
// stores `get`, `put` and `delete` by key, each request answering a moment later through
// `onsuccess` or `onerror`, as the browser's do. `failing` names the operations that fail, as a
// storage error would fail them.

type Operation = 'open' | 'get' | 'put' | 'delete';

type Request = {
  result: unknown;
  error: Error | null;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  onupgradeneeded?: (() => void) | null;
};

export type IndexedDbFake = {
  /** The stored values by database, store and key. */
  databases: Map<string, Map<string, Map<IDBValidKey, unknown>>>;
  failing: Set<Operation>;
  /** Puts the browser's own `indexedDB` (none in tests) back. */
  uninstall(): void;
};

export function installIndexedDb(): IndexedDbFake {
  const databases = new Map<string, Map<string, Map<IDBValidKey, unknown>>>();
  const failing = new Set<Operation>();

  function answer(operation: Operation, request: Request, work: () => unknown): void {
    queueMicrotask(() => {
      if (failing.has(operation)) {
        request.error = Object.assign(new Error(`${operation} failed`), { name: 'UnknownError' });
        request.onerror?.();
        return;
      }
      request.result = work();
      request.onsuccess?.();
    });
  }

  const newRequest = (): Request => ({
    result: undefined,
    error: null,
    onsuccess: null,
    onerror: null,
  });

  function database(stores: Map<string, Map<IDBValidKey, unknown>>) {
    return {
      createObjectStore(name: string) {
        stores.set(name, new Map());
      },
      transaction(name: string) {
        const store = stores.get(name);
        if (!store) throw Object.assign(new Error(`no store ${name}`), { name: 'NotFoundError' });
        const run = (operation: Operation, work: () => unknown) => {
          const request = newRequest();
          answer(operation, request, work);
          return request;
        };
        return {
          objectStore: () => ({
            get: (key: IDBValidKey) => run('get', () => store.get(key)),
            put: (value: unknown, key: IDBValidKey) => run('put', () => void store.set(key, value)),
            delete: (key: IDBValidKey) => run('delete', () => void store.delete(key)),
          }),
        };
      },
    };
  }

  const fake = {
    open(name: string) {
      const request = newRequest();
      request.onupgradeneeded = null;
      queueMicrotask(() => {
        if (failing.has('open')) {
          request.error = Object.assign(new Error('open failed'), { name: 'UnknownError' });
          request.onerror?.();
          return;
        }
        const known = databases.get(name);
        const stores = known ?? new Map<string, Map<IDBValidKey, unknown>>();
        databases.set(name, stores);
        request.result = database(stores);
        if (!known) request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request;
    },
  };

  const holder = globalThis as { indexedDB?: unknown };
  const before = holder.indexedDB;
  holder.indexedDB = fake;
  return {
    databases,
    failing,
    uninstall() {
      holder.indexedDB = before;
    },
  };
}
