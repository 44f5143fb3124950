import { useEffect, useState, type ComponentType } from 'react';

import { CodeLoadFailed } from './CodeLoadFailed';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code (once); resolves when it can be drawn. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads on first show, drawing `Fallback` meanwhile. Unlike React.lazy under
 * Suspense, the screen appears the moment its code is in: React holds a revealed Suspense
 * boundary back for a while after its fallback showed, which would delay every first screen.
 * A failed load (no network) draws `CodeLoadFailed` in the screen's place, never the error page; its
 * retry loads the code again, and so does the next show.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  /** The loader's promise; a loader that throws at once (no chunk loader yet) fails like a fetch. */
  function started(): Promise<ComponentType<P>> {
    try {
      return load();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The code, loaded once and kept; a failed load is forgotten, so the next show tries again. */
  function fetchCode(): Promise<ComponentType<P>> {
    if (loaded) return Promise.resolve(loaded);
    pending ??= started().then(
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
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component) return;
      let on = true;
      const show = async () => {
        try {
          const code = await fetchCode();
          if (on) setComponent(() => code);
        } catch {
          if (on) setFailed(true);
        }
      };
      void show();
      return () => {
        on = false;
      };
    }, [component, attempt]);

    if (failed) {
      return (
        <CodeLoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    if (!component) return <Fallback />;
    const Loaded = component;
    return <Loaded {...props} />;
  }

  return Object.assign(Screen, {
    preload: async () => {
      await fetchCode();
    },
  });
}
