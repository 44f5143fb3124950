// The web build's service worker (sw.js, written after the export) keeps the page and its code for
// offline use. A new build's worker waits until every page of the old one has closed, so the next
// start takes it; a page that stays open is told, and switches to it when asked.

/** The message that lets a waiting worker take over (the one Workbox's generated worker takes). */
export const SKIP_WAITING = { type: 'SKIP_WAITING' };

/** What the watch needs of the page, passed in so that it can be followed in a test. */
export type PageParts = {
  container: ServiceWorkerContainer;
  /** Fires when the page comes back into view. */
  onVisible: (listener: () => void) => () => void;
  reload: () => void;
};

export function watchServiceWorker(
  { container, onVisible, reload }: PageParts,
  onUpdate: (apply: () => void) => void,
): () => void {
  let ended = false;
  let switching = false;

  const offer = (worker: ServiceWorker) => {
    // The first worker of a page has no build to replace.
    if (ended || !container.controller) return;
    onUpdate(() => {
      switching = true;
      // Another tab of the app switched already: this page is controlled by the new build's
      // worker, but runs the old build's code until it reloads.
      if (worker.state !== 'installed') reload();
      else worker.postMessage(SKIP_WAITING);
    });
  };
  const whenInstalled = (worker: ServiceWorker | null) => {
    if (!worker) return;
    if (worker.state === 'installed') {
      offer(worker);
      return;
    }
    const onState = () => {
      if (worker.state !== 'installed') return;
      worker.removeEventListener('statechange', onState);
      offer(worker);
    };
    worker.addEventListener('statechange', onState);
  };
  const onControllerChange = () => {
    if (switching && !ended) reload();
  };
  container.addEventListener('controllerchange', onControllerChange);

  let registration: ServiceWorkerRegistration | undefined;
  const onFound = () => whenInstalled(registration?.installing ?? null);
  // Looked for again when the page comes back into view: a page left open for days would
  // otherwise hear of a new build only at its next start.
  let endVisible = () => undefined as void;
  container
    .register('/sw.js')
    .then((found) => {
      if (ended) return;
      registration = found;
      if (found.waiting) offer(found.waiting);
      whenInstalled(found.installing);
      found.addEventListener('updatefound', onFound);
      endVisible = onVisible(() => {
        found.update().catch(() => undefined);
      });
    })
    .catch(() => {
      // No worker (an insecure address, storage turned off): the app runs, only not offline.
    });

  return () => {
    ended = true;
    container.removeEventListener('controllerchange', onControllerChange);
    registration?.removeEventListener('updatefound', onFound);
    endVisible();
  };
}

/**
 * A development server's page takes no worker, and one left by a served build on the same
 * address is removed, so that it never answers for the development server.
 */
export function removeServiceWorkers(container: ServiceWorkerContainer): void {
  container
    .getRegistrations()
    .then((found) => Promise.all(found.map((r) => r.unregister())))
    .catch(() => undefined);
}
