import { t } from '@lingui/core/macro';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { api } from './api';
import type { Arrived } from './earlyReads';
import { failureOf, type Failure } from '../http/failure';
import { requestAccount } from './requestAccount';

/** What a screen loads: a client operation giving typed records (or, still, a portal path). */
export type Loader<T> = () => Promise<T>;
export type FetchSource<T> = Loader<T> | string | null | undefined;

export type FetchState<T> = {
  /** The last successfully loaded reply body of the current path and dependencies. */
  data: T | undefined;
  /** Nothing has loaded yet for the current path and dependencies, and a load is under way. */
  loading: boolean;
  /** Failure text of the last load; undefined after a success and while a load runs. */
  error: string | undefined;
  /** The last load's failure as classified at the client boundary, alongside `error`. */
  failure: Failure | undefined;
  /** A load of the current path and dependencies has succeeded (its body may be empty). */
  loaded: boolean;
  /** Loads again; resolves when the reply is applied. Shows `loading` only while nothing loaded. */
  reload: () => Promise<void>;
};

type LoadStatus<T> = Omit<FetchState<T>, 'reload'> & {
  /** The account whose header the loaded data came under. */
  account?: number;
};

function starting<T>(): LoadStatus<T> {
  return { data: undefined, loading: true, error: undefined, failure: undefined, loaded: false };
}

/** A load's records, which came under the header of `account`. */
function loadedWith<T>(data: T, account = requestAccount()): LoadStatus<T> {
  return { data, loading: false, error: undefined, failure: undefined, loaded: true, account };
}

function failureText(failure: Failure): string {
  const messages = 'messages' in failure ? failure.messages : [];
  return messages.length > 0 ? messages.join('\n') : t`Laadimine ebaõnnestus`;
}

/** The inputs' identity: a loader is known by the dependencies alone, a path by itself too. */
function sourceKey(source: FetchSource<unknown>): string {
  if (typeof source === 'function') return '\u0000loader';
  return source ?? '';
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Runs one load (a client operation, or a GET of a portal path) and keeps its result. Loads on first show and when the path or a
 * dependency changes, and quietly when the screen regains focus or on `reload`. A change of path
 * or dependency drops the data of the old ones at once, so a failure then shows no data of them.
 * Loads are never cancelled; when they overlap, the reply of the load started last wins and
 * earlier replies are dropped. A loader's result is typed by its client; the body of a path is
 * not checked. No source (null or '') loads nothing. `arrived` gives, at the first drawing, the
 * records of a reply already in (an early read's): the first load is then that reply.
 */
export function useFetch<T = unknown>(
  source: FetchSource<T>,
  deps: readonly unknown[] = [],
  arrived?: () => Arrived<T> | undefined,
): FetchState<T> {
  const [status, setStatus] = useState<LoadStatus<T>>(() => {
    const reply = arrived?.();
    return reply ? loadedWith(reply.value) : starting();
  });
  // The first inputs' load is done when the first drawing had a reply.
  const firstLoaded = useRef(status.loaded);
  const path = sourceKey(source);
  // The inputs of the current first load; a new object whenever the source or a dependency changes.
  const [inputs, setInputs] = useState({ path, deps });
  if (inputs.path !== path || !sameList(inputs.deps, deps)) {
    setInputs({ path, deps });
    setStatus(starting());
  }

  const sourceRef = useRef(source);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    sourceRef.current = source;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs the load and applies its result, unless a later load has started meanwhile.
  const fetchAndApply = useCallback(async (target: FetchSource<T>): Promise<void> => {
    const ticket = ++latest.current;
    const stillLatest = () => mounted.current && ticket === latest.current;
    const account = requestAccount();
    let data: T;
    try {
      data =
        typeof target === 'function' ? await target() : ((await api.get(target ?? '')).data as T);
    } catch (error) {
      if (!stillLatest()) return;
      const failure = failureOf(error);
      setStatus((s) => ({ ...s, loading: false, error: failureText(failure), failure }));
      return;
    }
    if (!stillLatest()) return;
    setStatus(loadedWith(data, account));
  }, []);

  const load = useCallback(
    async (target: FetchSource<T>): Promise<void> => {
      if (!target) return;
      // Until something has loaded, a new try shows as loading, not as an empty answer; data of
      // another account than the one requests now carry is dropped first.
      setStatus((s) =>
        s.loaded && s.account !== requestAccount()
          ? starting()
          : { ...s, error: undefined, failure: undefined, loading: !s.loaded },
      );
      await fetchAndApply(target);
    },
    [fetchAndApply],
  );

  const reload = useCallback(() => load(sourceRef.current), [load]);

  // First load and loads after a change of inputs; the state was reset with the change.
  useEffect(() => {
    if (firstLoaded.current) {
      firstLoaded.current = false;
      return;
    }
    if (inputs.path) void fetchAndApply(sourceRef.current);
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
      void load(sourceRef.current);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, load]);

  const { account: _account, ...shown } = status;
  return { ...shown, reload };
}
