import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { api } from './api';
import { replyMessages } from './httpFailure';

export type FetchState<T> = {
  /** The last successfully loaded reply body; kept when a later load fails. */
  data: T | undefined;
  /** A first load, or a load after the inputs changed, is under way. */
  loading: boolean;
  /** Failure text of the last load; undefined after a success. */
  error: string | undefined;
  /** Loads again without showing the loading state; resolves when the reply is applied. */
  reload: () => Promise<void>;
};

export const LOAD_FAILED = 'Laadimine ebaõnnestus';

function failureText(error: unknown): string {
  const messages = replyMessages(error)?.filter((m) => m.trim() !== '');
  return messages && messages.length > 0 ? messages.join('\n') : LOAD_FAILED;
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Reads one portal path and keeps the reply. Loads on first show and when the path or a
 * dependency changes (showing `loading`), and quietly when the screen regains focus or on
 * `reload`. Loads are never cancelled; when they overlap, the reply of the load started last
 * wins and earlier replies are dropped. `T` is what the caller expects; the body is not checked.
 */
export function useFetch<T = unknown>(path: string, deps: readonly unknown[] = []): FetchState<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  // The inputs of the current first load; a new object whenever the path or a dependency changes.
  const [inputs, setInputs] = useState({ path, deps });
  if (inputs.path !== path || !sameList(inputs.deps, deps)) {
    setInputs({ path, deps });
    setLoading(true);
    if (path) setError(undefined);
  }

  const pathRef = useRef(path);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    pathRef.current = path;
  }, [path]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // GETs the path and applies the reply, unless a later load has started meanwhile.
  const fetchAndApply = useCallback((target: string): Promise<void> => {
    const ticket = ++latest.current;
    const stillLatest = () => mounted.current && ticket === latest.current;
    return api.get(target).then(
      (reply) => {
        if (!stillLatest()) return;
        setData(reply.data as T);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!stillLatest()) return;
        setError(failureText(failure));
        setLoading(false);
      },
    );
  }, []);

  const load = useCallback(
    async (target: string): Promise<void> => {
      if (!target) return;
      setError(undefined);
      await fetchAndApply(target);
    },
    [fetchAndApply],
  );

  const reload = useCallback(() => load(pathRef.current), [load]);

  // First load and loads after a change of inputs; `error` was cleared with the change.
  useEffect(() => {
    if (inputs.path) void fetchAndApply(inputs.path);
  }, [inputs, fetchAndApply]);

  // Reload on focus only after the screen was left; the first focus is the first show.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void load(pathRef.current);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, load]);

  return { data, loading, error, reload };
}
