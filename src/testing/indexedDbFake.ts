// A small in-memory stand-in for the browser's IndexedDB, for the web form of the photo store:
// `indexedDB.open` with one version (its upgrade makes the stores), and transactions whose object
// stores `get`, `put` and `delete` by key. As in the browser, each request answers a moment later
// through `onsuccess` or `onerror`; a transaction's writes are stored only when it commits, after
// its requests have answered, and it then fires `oncomplete`, or `onabort` when a request failed
// or the commit was refused. `failing` names the operations that fail, as a storage error would
// fail them; "commit" refuses a writing transaction's commit, as a full storage does.

type Operation = 'open' | 'get' | 'put' | 'delete' | 'commit';

type Request = {
  result: unknown;
  error: Error | null;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  onupgradeneeded?: (() => void) | null;
};

type Transaction = {
  error: Error | null;
  oncomplete: (() => void) | null;
  onabort: (() => void) | null;
  objectStore(name: string): {
    get(key: IDBValidKey): Request;
    put(value: unknown, key: IDBValidKey): Request;
    delete(key: IDBValidKey): Request;
  };
};

type Stores = Map<string, Map<IDBValidKey, unknown>>;

export type IndexedDbFake = {
  /** The stored (committed) values by database, store and key. */
  databases: Map<string, Stores>;
  failing: Set<Operation>;
  /** Puts the browser's own `indexedDB` (none in tests) back. */
  uninstall(): void;
};

const failure = (operation: Operation, name: string): Error =>
  Object.assign(new Error(`${operation} failed`), { name });

export function installIndexedDb(): IndexedDbFake {
  const databases = new Map<string, Stores>();
  const failing = new Set<Operation>();

  const newRequest = (): Request => ({
    result: undefined,
    error: null,
    onsuccess: null,
    onerror: null,
  });

  function transaction(stores: Stores, name: string, mode: IDBTransactionMode): Transaction {
    const store = stores.get(name);
    if (!store) throw failure('open', 'NotFoundError');
    // What the transaction has written so far: seen by its own reads, stored at its commit.
    const staged = new Map<IDBValidKey, { value: unknown } | null>();
    let pending = 0;
    let ended = false;

    const abort = (error: Error) => {
      ended = true;
      tx.error = error;
      tx.onabort?.();
    };
    const commit = () => {
      if (ended || pending > 0) return;
      ended = true;
      if (mode === 'readwrite' && failing.has('commit')) {
        tx.error = failure('commit', 'QuotaExceededError');
        tx.onabort?.();
        return;
      }
      for (const [key, entry] of staged) {
        if (entry) store.set(key, entry.value);
        else store.delete(key);
      }
      tx.oncomplete?.();
    };

    const run = (operation: Operation, work: () => unknown): Request => {
      if (ended) throw failure(operation, 'TransactionInactiveError');
      const request = newRequest();
      pending += 1;
      queueMicrotask(() => {
        pending -= 1;
        if (ended) return;
        if (failing.has(operation)) {
          request.error = failure(operation, 'UnknownError');
          request.onerror?.();
          abort(request.error);
          return;
        }
        request.result = work();
        request.onsuccess?.();
        // Committed once no request is left, after what the handlers asked has had its turn.
        queueMicrotask(commit);
      });
      return request;
    };

    const read = (key: IDBValidKey): unknown => {
      const entry = staged.get(key);
      if (entry !== undefined) return entry?.value;
      return store.get(key);
    };

    const tx: Transaction = {
      error: null,
      oncomplete: null,
      onabort: null,
      objectStore: () => ({
        get: (key) => run('get', () => read(key)),
        put: (value, key) => run('put', () => void staged.set(key, { value })),
        delete: (key) => run('delete', () => void staged.set(key, null)),
      }),
    };
    return tx;
  }

  const fake = {
    open(name: string) {
      const request = newRequest();
      request.onupgradeneeded = null;
      queueMicrotask(() => {
        if (failing.has('open')) {
          request.error = failure('open', 'UnknownError');
          request.onerror?.();
          return;
        }
        const known = databases.get(name);
        const stores: Stores = known ?? new Map();
        databases.set(name, stores);
        request.result = {
          createObjectStore(storeName: string) {
            stores.set(storeName, new Map());
          },
          transaction: (storeName: string, mode: IDBTransactionMode = 'readonly') =>
            transaction(stores, storeName, mode),
        };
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
