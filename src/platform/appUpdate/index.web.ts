/*
 * Connects watchServiceWorker to the real page: its worker container, its visibility events and
 * its reload.
 */
import { removeServiceWorkers, watchServiceWorker } from './serviceWorkerWatch';

export function watchForUpdate(onUpdate: (apply: () => void) => void): () => void {
  // Where there are no service workers the caller still gets a stop function, which does nothing.
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const container = navigator.serviceWorker;
  if (__DEV__) {
    removeServiceWorkers(container);
    return () => undefined;
  }
  const onVisible = (listener: () => void) => {
    const changed = () => {
      // The event also fires when the page is hidden, which is ignored.
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  };
  return watchServiceWorker(
    { container, onVisible, reload: () => window.location.reload() },
    onUpdate,
  );
}
