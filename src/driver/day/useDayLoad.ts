// The day's waybills as the day screen holds them: a full load (with the spinner) when it opens and
// whenever the company changes, taking a restored login's early load for the first one; quiet
// loads for a push, a refusal or a refresh; the markings still waiting in the queue on top.
import { useCallback, useEffect, useRef, useState } from 'react';

import { driver, veateade } from '../api/api';
import { replaceStop } from './dayList';
import { takeArrivedEarlyDay, takeEarlyDay } from './earlyDay';
import { kuulaTeateid, registreeriPush } from '../push/push';
import { lae, isLoaded, ownEntries } from '../queue/queue';
import { withWaitingMarkings } from '../queue/queueOverlay';
import type { Id, Stop, Waybill } from '../api/types';
import { useAlive } from './useAlive';

export type DayLoad = {
  waybills: Waybill[];
  /** A full load is running: the whole screen is the spinner. */
  loading: boolean;
  /** A refresh (pull or button) is running. */
  refreshing: boolean;
  /** Why the last load failed; none after one that succeeded. */
  error: string | null;
  /** A load for the current company has succeeded, so an empty list is an empty day. */
  loaded: boolean;
  /** The replace action: the record takes the place of the stop with its id. */
  replace: (stop: Stop) => void;
  /** Changes the shown waybills by a rule of the caller's. */
  update: (change: (waybills: Waybill[]) => Waybill[]) => void;
  fullLoad: () => void;
  quietLoad: () => void;
  refresh: () => void;
};

export function useDayLoad(accountId: Id | undefined): DayLoad {
  // A restored login's early reply that has already arrived, with the queue read, is drawn at once.
  const [arrived] = useState(() => (isLoaded() ? takeArrivedEarlyDay(accountId) : undefined));
  const [waybills, setWaybills] = useState<Waybill[]>(() =>
    arrived ? withWaitingMarkings(arrived, ownEntries()) : [],
  );
  const [loading, setLoading] = useState(arrived === undefined);
  const [loaded, setLoaded] = useState(arrived !== undefined);
  const drawnAtOnce = useRef(arrived !== undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const aliveRef = useAlive();
  const loadSeq = useRef(0);

  const update = useCallback(
    (change: (waybills: Waybill[]) => Waybill[]) => {
      if (aliveRef.current) setWaybills(change);
    },
    [aliveRef],
  );
  const replace = useCallback((stop: Stop) => update((ws) => replaceStop(ws, stop)), [update]);

  /** Loads the waybills, or takes `started`, a load already under way. */
  const load = useCallback(
    async (started?: Promise<Waybill[]>): Promise<void> => {
      // Only the newest load applies, so an older answer (another company's) never shows last.
      const seq = ++loadSeq.current;
      const current = () => aliveRef.current && seq === loadSeq.current;
      // The waiting markings go on top, so the queue must have been read first.
      const queueRead = lae().catch(() => undefined);
      try {
        const [result] = await Promise.all([started ?? driver.waybills(), queueRead]);
        if (!current()) return;
        setWaybills(withWaitingMarkings(result, ownEntries()));
        setError(null);
        setLoaded(true);
      } catch (e) {
        if (current()) setError(veateade(e, 'Sõitude laadimine ebaõnnestus'));
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [aliveRef],
  );

  const fullLoad = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);
  const quietLoad = useCallback(() => void load(), [load]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  // A company switch shows the spinner at once; the effect below starts its load.
  const [loadsFor, setLoadsFor] = useState(accountId);
  if (loadsFor !== accountId) {
    setLoadsFor(accountId);
    setLoading(true);
    setLoaded(false);
  }
  useEffect(() => {
    if (drawnAtOnce.current) {
      drawnAtOnce.current = false;
      return;
    }
    void load(takeEarlyDay(accountId));
  }, [accountId, load]);

  useEffect(() => {
    const endPush = kuulaTeateid(quietLoad);
    registreeriPush().catch(() => undefined);
    return endPush;
  }, [quietLoad]);

  return {
    waybills,
    loading,
    refreshing,
    error,
    loaded,
    replace,
    update,
    fullLoad,
    quietLoad,
    refresh,
  };
}
