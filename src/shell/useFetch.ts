import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { api } from './api';
import { replyMessages } from './httpFailure';
import { requestAccount } from './requestAccount';

export type FetchState<T> = {
  /** The last successfully loaded reply body of the current path and dependencies. */
  data: T | undefined;
  /** Nothing has loaded yet for the current path and dependencies, and a load is under way. */
  loading: boolean;
  /** Failure text of the last load; undefined after a success and while a load runs. */
  error: string | undefined;
  /** A load of the current path and dependencies has succeeded (its body may be empty). */
  loaded: boolean;
  /** Loads again; resolves when the reply is applied. Shows `loading` only while nothing loaded. */
  reload: () => Promise<void>;
};

type LoadStatus<T> = Omit<FetchState<T>, 'reload'> & {
  /** The account whose header the loaded data came under. */
  account?: number;
};

export const LOAD_FAILED = 'Laadimine ebaõnnestus';

function starting<T>(): LoadStatus<T> {
  return { data: undefined, loading: true, error: undefined, loaded: false };
}

function failureText(error: unknown): string {
  const messages = replyMessages(error)?.filter((m) => m.trim() !== '');
  return messages && messages.length > 0 ? messages.join('\n') : LOAD_FAILED;
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Reads one portal path and keeps the reply. Loads on first show and when the path or a
 * dependency changes, and quietly when the screen regains focus or on `reload`. A change of path
 * or dependency drops the data of the old ones at once, so a failure then shows no data of them.
 * Loads are never cancelled; when they overlap, the reply of the load started last wins and
 * earlier replies are dropped. `T` is what the caller expects; the body is not checked.
 */
export function useFetch<T = unknown>(path: string, deps: readonly unknown[] = []): FetchState<T> {
  const [status, setStatus] = useState<LoadStatus<T>>(starting);
  // The inputs of the current first load; a new object whenever the path or a dependency changes.
  const [inputs, setInputs] = useState({ path, deps });
  if (inputs.path !== path || !sameList(inputs.deps, deps)) {
    setInputs({ path, deps });
    setStatus(starting());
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
    const account = requestAccount();
    return api.get(target).then(
      (reply) => {
        if (!stillLatest()) return;
        setStatus({
          data: reply.data as T,
          loading: false,
          error: undefined,
          loaded: true,
          account,
        });
      },
      (failure: unknown) => {
        if (!stillLatest()) return;
        setStatus((s) => ({ ...s, loading: false, error: failureText(failure) }));
      },
    );
  }, []);

  const load = useCallback(
    async (target: string): Promise<void> => {
      if (!target) return;
      // Until something has loaded, a new try shows as loading, not as an empty answer; data of
      // another account than the one requests now carry is dropped first.
      setStatus((s) =>
        s.loaded && s.account !== requestAccount()
          ? starting()
          : { ...s, error: undefined, loading: !s.loaded },
      );
      await fetchAndApply(target);
    },
    [fetchAndApply],
  );

  const reload = useCallback(() => load(pathRef.current), [load]);

  // First load and loads after a change of inputs; the state was reset with the change.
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

  const { account: _account, ...shown } = status;
  return { ...shown, reload };
}
