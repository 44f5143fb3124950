// News that the logistics service answered a request well, for whoever waits for it to be back.

const listeners = new Set<() => void>();

/** The listener is called after every good answer of the logistics service; returns its end. */
export function onServiceAnswer(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener that the service answered a request well. */
export function tellServiceAnswer(): void {
  for (const listener of listeners) {
    try {
      listener();
    } catch {
      // A listener's fault is its own.
    }
  }
}
