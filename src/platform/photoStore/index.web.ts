// Durable copies of photos in the browser: IndexedDB keeps them across a page reload, where a
// blob: address from the file chooser dies with the page. A copy is addressed "tubela-photo:{key}".
const SCHEME = 'tubela-photo:';
const DB_NAME = 'tubela-photos';
const STORE = 'photos';

let opening: Promise<IDBDatabase> | null = null;
/** Object URLs made for copies in this page, by key; revoked when the copy is dropped. */
const urls = new Map<string, string>();

function open(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

async function run<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = act(transaction.objectStore(STORE));
    // A write holds only once its transaction has committed: the browser may refuse the commit
    // (storage full) after the request itself succeeded. A failed request aborts it too.
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onabort = () =>
      reject(transaction.error ?? request.error ?? new Error('The photo store refused the change'));
  });
}

function keyOf(uri: string): string | null {
  return uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : null;
}

export function isKeptPhoto(uri: string): boolean {
  return keyOf(uri) !== null;
}

/** Reads the file at `uri` (blob: or data:) into the store under `name`; returns the copy's address. */
export async function keepPhoto(uri: string, name: string): Promise<string> {
  const blob = await (await fetch(uri)).blob();
  await run('readwrite', (store) => store.put(blob, name));
  return SCHEME + name;
}

/** An address the upload can fetch the file from, or null when the file is gone. */
export async function sendablePhoto(uri: string): Promise<string | null> {
  const key = keyOf(uri);
  if (key === null) {
    // The file chooser's own address: one the browser cannot fetch any more died with its page.
    try {
      return (await fetch(uri)).ok ? uri : null;
    } catch {
      return null;
    }
  }
  const known = urls.get(key);
  if (known) return known;
  const blob = await run<Blob | undefined>('readonly', (store) => store.get(key));
  if (!(blob instanceof Blob)) return null;
  const url = URL.createObjectURL(blob);
  urls.set(key, url);
  return url;
}

/** Keeps a signature picture (base64 PNG) under `name`; returns its address. */
export async function keepSignature(base64: string, name: string): Promise<string> {
  await run('readwrite', (store) => store.put(base64, name));
  return SCHEME + name;
}

/** The kept signature picture in base64, or null when it is gone. */
export async function readSignature(uri: string): Promise<string | null> {
  const key = keyOf(uri);
  if (key === null) return null;
  const value = await run<unknown>('readonly', (store) => store.get(key));
  return typeof value === 'string' ? value : null;
}

export async function dropPhoto(uri: string): Promise<void> {
  const key = keyOf(uri);
  if (key === null) return;
  const url = urls.get(key);
  if (url) {
    URL.revokeObjectURL(url);
    urls.delete(key);
  }
  await run('readwrite', (store) => store.delete(key));
}
