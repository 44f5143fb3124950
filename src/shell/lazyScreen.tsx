import { useEffect, useState, type ComponentType } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code (once); resolves when it can be drawn. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads on first show, drawing `Fallback` meanwhile. Unlike React.lazy under
 * Suspense, the screen appears the moment its code is in: React holds a revealed Suspense
 * boundary back for a while after its fallback showed, which would delay every first screen.
 * A failed load reaches the nearest error boundary, and the next show tries again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  function fetchCode(): Promise<ComponentType<P>> {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Screen(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);

    useEffect(() => {
      if (component) return;
      let on = true;
      fetchCode().then(
        (c) => {
          if (on) setComponent(() => c);
        },
        (error: unknown) => {
          if (on) setFailure({ error });
        },
      );
      return () => {
        on = false;
      };
    }, [component]);

    if (failure) throw failure.error;
    if (!component) return <Fallback />;
    const Loaded = component;
    return <Loaded {...props} />;
  }

  return Object.assign(Screen, {
    preload: () => fetchCode().then(() => undefined),
  });
}
