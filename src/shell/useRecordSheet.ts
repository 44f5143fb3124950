import { useCallback, useEffect, useRef, useState } from 'react';

import { failureOf, type Failure } from './failure';
import type { Id } from './fields';

/** How a change sent for the open record ended. */
export type SheetChange<R> =
  /** Sent; the record was read again if its sheet was still open. */
  | { kind: 'done'; value: R }
  /** The change failed; the sheet and its record are as they were. */
  | { kind: 'failed'; failure: Failure }
  /** No sheet was open: nothing was sent. */
  | { kind: 'closed' };

export type RecordSheet<T, K extends Id = Id> = {
  /** The record last opened; none while the sheet is closed. */
  id: K | undefined;
  /** The loaded record of `id`; none until its first reply has come. */
  record: T | undefined;
  /** The first load of `id` is under way (a later `reload` does not show it). */
  loading: boolean;
  /** Why the last load of `id` failed; none after a load that succeeded. */
  failure: Failure | undefined;
  /** Opens the sheet for `id` and loads it; the record opened last wins. */
  open: (id: K) => Promise<void>;
  /** Loads the open record again; nothing when the sheet is closed. */
  reload: () => Promise<void>;
  /** Sends a change for the open record and, if its sheet is still open, reads it again. */
  change: <R>(send: (id: K) => Promise<R>) => Promise<SheetChange<R>>;
  /** Closes the sheet; replies still on their way are ignored, so it never reopens by itself. */
  close: () => void;
};

export type RecordSheetOptions<T, K extends Id = Id> = {
  /** Called with every record applied to the sheet (to set the sheet's fields from it). */
  onLoad?: (record: T, id: K) => void;
};

type State<T, K> = {
  id: K | undefined;
  record: T | undefined;
  loading: boolean;
  failure: Failure | undefined;
};

/** One opening of the sheet; a new object for every `open`, so a reopened record is a new one. */
type Opening<K> = { id: K };

const CLOSED = { id: undefined, record: undefined, loading: false, failure: undefined };

/**
 * One record shown in a sheet: `open(id)` loads it with `load`. Only replies for the sheet as it
 * is now are applied: a reply for a record opened before another one, for a sheet since closed,
 * or overtaken by a later load of the same record is ignored. Failures are values in `failure`.
 */
export function useRecordSheet<T, K extends Id = Id>(
  load: (id: K) => Promise<T>,
  options: RecordSheetOptions<T, K> = {},
): RecordSheet<T, K> {
  const [state, setState] = useState<State<T, K>>(CLOSED);
  const opening = useRef<Opening<K> | undefined>(undefined);
  // Bumped by every load: only the latest load of the opening applies its reply.
  const ticket = useRef(0);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  const onLoadRef = useRef(options.onLoad);
  useEffect(() => {
    loadRef.current = load;
    onLoadRef.current = options.onLoad;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      opening.current = undefined;
    };
  }, []);

  const loadInto = useCallback(async (target: Opening<K>): Promise<void> => {
    const mine = ++ticket.current;
    const applies = () => mounted.current && opening.current === target && ticket.current === mine;
    let record: T;
    try {
      record = await loadRef.current(target.id);
    } catch (error) {
      if (applies()) setState((s) => ({ ...s, loading: false, failure: failureOf(error) }));
      return;
    }
    if (!applies()) return;
    setState({ id: target.id, record, loading: false, failure: undefined });
    onLoadRef.current?.(record, target.id);
  }, []);

  const open = useCallback(
    (id: K): Promise<void> => {
      const target: Opening<K> = { id };
      opening.current = target;
      setState({ id, record: undefined, loading: true, failure: undefined });
      return loadInto(target);
    },
    [loadInto],
  );

  const reload = useCallback((): Promise<void> => {
    const target = opening.current;
    if (!target) return Promise.resolve();
    // A new try after a failed first load shows the loading state again.
    setState((s) => (s.record === undefined ? { ...s, loading: true, failure: undefined } : s));
    return loadInto(target);
  }, [loadInto]);

  const change = useCallback(
    async <R>(send: (id: K) => Promise<R>): Promise<SheetChange<R>> => {
      const target = opening.current;
      if (!target) return { kind: 'closed' };
      let value: R;
      try {
        value = await send(target.id);
      } catch (error) {
        return { kind: 'failed', failure: failureOf(error) };
      }
      if (opening.current === target) await loadInto(target);
      return { kind: 'done', value };
    },
    [loadInto],
  );

  const close = useCallback(() => {
    opening.current = undefined;
    setState(CLOSED);
  }, []);

  return { ...state, open, reload, change, close };
}
