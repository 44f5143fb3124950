import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { failureOf, type Failure } from '../http/failure';
import type { Id } from '../read/fields';
import { departure, editField, resetByRead, sheetFields, type SheetFields } from './sheetFields';

/** How a change sent for the open record ended. */
export type SheetChange<R> =
  /** Sent; the record was read again if its sheet was still open. */
  | { kind: 'done'; value: R }
  /** The change failed; the sheet and its record are as they were. */
  | { kind: 'failed'; failure: Failure }
  /** No sheet was open: nothing was sent. */
  | { kind: 'closed' };

export type RecordSheet<T, K extends Id = Id, F extends string = never> = {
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
  /** The texts of the sheet's fields. */
  fields: Record<F, string>;
  /** The person typed into a field. */
  setField: (name: F, text: string) => void;
};

export type RecordSheetOptions<T, F extends string = never> = {
  /**
   * The sheet's text fields, each with the text a read of the record resets it to. A read resets
   * only the fields left untouched since the request that led to it left (see `sheetFields`).
   */
  fields?: { [N in F]: (record: T) => string };
};

type State<T, K> = {
  id: K | undefined;
  record: T | undefined;
  loading: boolean;
  failure: Failure | undefined;
};

/**
 * One opening of the sheet; a new object for every `open`, so a reopened record is a new one.
 * `settled` is the departure of the latest change accepted for it: a read that leaves after that
 * change shows it, so it may reset what was typed before the change left. `shown` is set once a
 * read of it has been applied.
 */
type Opening<K> = { id: K; settled: number; shown?: boolean };

const CLOSED = { id: undefined, record: undefined, loading: false, failure: undefined };

/**
 * One record shown in a sheet: `open(id)` loads it with `load`. Only replies for the sheet as it
 * is now are applied: a reply for a record opened before another one, for a sheet since closed,
 * or overtaken by a later load of the same record is ignored. Failures are values in `failure`.
 */
export function useRecordSheet<T, K extends Id = Id, F extends string = never>(
  load: (id: K) => Promise<T>,
  options: RecordSheetOptions<T, F> = {},
): RecordSheet<T, K, F> {
  const [state, setState] = useState<State<T, K>>(CLOSED);
  const [fields, setFields] = useState(() => sheetFields(blankTexts(options.fields)));
  // The fields as of now, for requests that leave and reads that land between two draws.
  const fieldsRef = useRef(fields);
  const opening = useRef<Opening<K> | undefined>(undefined);
  // Bumped by every load: only the latest load of the opening applies its reply.
  const ticket = useRef(0);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  const resetsRef = useRef(options.fields);
  useEffect(() => {
    loadRef.current = load;
    resetsRef.current = options.fields;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      opening.current = undefined;
    };
  }, []);

  const updateFields = useCallback((next: (f: SheetFields<F>) => SheetFields<F>) => {
    const updated = next(fieldsRef.current);
    fieldsRef.current = updated;
    setFields(updated);
  }, []);

  /** Reads the record; `left` is when the request that led to this read left. */
  const loadInto = useCallback(
    async (target: Opening<K>, left: number): Promise<void> => {
      const mine = ++ticket.current;
      // The read shows every change accepted before it leaves, so it answers for those too.
      const since = Math.max(left, target.settled);
      const applies = () =>
        mounted.current && opening.current === target && ticket.current === mine;
      let record: T;
      try {
        record = await loadRef.current(target.id);
      } catch (error) {
        if (applies()) setState((s) => ({ ...s, loading: false, failure: failureOf(error) }));
        return;
      }
      if (!applies()) return;
      target.shown = true;
      setState({ id: target.id, record, loading: false, failure: undefined });
      const resets = resetsRef.current;
      if (resets) {
        const fresh = freshTexts(resets, record);
        updateFields((f) => resetByRead(f, fresh, since));
      }
    },
    [updateFields],
  );

  const open = useCallback(
    (id: K): Promise<void> => {
      const target: Opening<K> = { id, settled: 0 };
      opening.current = target;
      setState({ id, record: undefined, loading: true, failure: undefined });
      return loadInto(target, departure(fieldsRef.current));
    },
    [loadInto],
  );

  const reload = useCallback((): Promise<void> => {
    const target = opening.current;
    if (!target) return Promise.resolve();
    // A new try after a failed first load shows the loading state again.
    setState((s) => (s.record === undefined ? { ...s, loading: true, failure: undefined } : s));
    return loadInto(target, departure(fieldsRef.current));
  }, [loadInto]);

  const change = useCallback(
    async <R>(send: (id: K) => Promise<R>): Promise<SheetChange<R>> => {
      const target = opening.current;
      if (!target) return { kind: 'closed' };
      const left = departure(fieldsRef.current);
      let value: R;
      try {
        value = await send(target.id);
      } catch (error) {
        return { kind: 'failed', failure: failureOf(error) };
      }
      target.settled = Math.max(target.settled, left);
      if (opening.current === target) await loadInto(target, left);
      return { kind: 'done', value };
    },
    [loadInto],
  );

  const close = useCallback(() => {
    opening.current = undefined;
    setState(CLOSED);
  }, []);

  // A record still on its way when the person leaves the screen is not opened over another one.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('blur', () => {
      if (opening.current && !opening.current.shown) close();
    });
  }, [navigation, close]);

  const setField = useCallback(
    (name: F, text: string) => updateFields((f) => editField(f, name, text)),
    [updateFields],
  );

  return { ...state, open, reload, change, close, fields: fields.texts, setField };
}

function blankTexts<T, F extends string>(resets: { [N in F]: (record: T) => string } | undefined) {
  const texts = {} as Record<F, string>;
  for (const name of Object.keys(resets ?? {}) as F[]) texts[name] = '';
  return texts;
}

function freshTexts<T, F extends string>(resets: { [N in F]: (record: T) => string }, record: T) {
  const texts = {} as Record<F, string>;
  for (const name of Object.keys(resets) as F[]) texts[name] = resets[name](record);
  return texts;
}
