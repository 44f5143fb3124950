// A phone app is updated by its store: nothing to watch.
export function watchForUpdate(_onUpdate: (apply: () => void) => void): () => void {
  return () => undefined;
}
