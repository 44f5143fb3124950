// The day's waybills as the day screen holds them: a full load (with the spinner) when it opens and
// whenever the company changes, taking a restored login's early load for the first one; quiet
// loads for a push, a refusal or a refresh; the markings still waiting in the queue on top.
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';

import { watchNetwork } from '../../platform/network';
import { failureOf } from '../../shell/http/failure';
import { driver, veateade } from '../api/api';
import { currentLogin } from '../login/currentDriver';
import { nowIso } from '../look/time';
import { findStop, replaceStop } from './dayList';
import { takeArrivedEarlyDay, takeEarlyDay } from './earlyDay';
import { keepDay, readKeptDay } from './keptDay';
import { kuulaTeateid, registreeriPush } from '../push/push';
import { lae, isLoaded, ownEntries } from '../queue/queue';
import { withWaitingMarkings } from '../queue/queueOverlay';
import type { Id, Stop, Waybill } from '../api/types';
import { useAlive } from '../../shell/app/useAlive';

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
  /**
   * When the day shown was loaded, while it is the one kept on the device because the load
   * failed for want of the network (or of the service); none for a day loaded now.
   */
  keptAt: string | null;
  /** The replace action: the record takes the place of the stop with its id. */
  replace: (stop: Stop) => void;
  /** Changes the shown waybills by a rule of the caller's. */
  update: (change: (waybills: Waybill[]) => Waybill[]) => void;
  /** The stop with the id as shown now, for an answer that comes after its screen has gone. */
  stopNow: (id: Id) => Stop | undefined;
  fullLoad: () => void;
  quietLoad: () => void;
  refresh: () => void;
};

/**
 * The loaded waybills with the `newer` stops kept as shown (or, when not shown yet, as put in
 * place): they were changed after the load left, so its reply may be older than they are.
 */
function keepingNewer(
  loaded: Waybill[],
  shown: readonly Waybill[],
  newer: readonly Stop[],
): Waybill[] {
  let result = loaded;
  for (const put of newer) result = replaceStop(result, findStop(shown, put.id) ?? put);
  return result;
}

/** A failure the network's (or the service's) return may mend: no answer, a time-out, a 5xx. */
function waitsForNetwork(error: unknown): boolean {
  const { kind } = failureOf(error);
  return kind === 'no-connection' || kind === 'timeout' || kind === 'server';
}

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
  const [keptAt, setKeptAt] = useState<string | null>(null);
  const aliveRef = useAlive();
  const loadSeq = useRef(0);

  const update = useCallback(
    (change: (waybills: Waybill[]) => Waybill[]) => {
      if (aliveRef.current) setWaybills(change);
    },
    [aliveRef],
  );
  // The records put in place, numbered, so that a load can tell those put after it left.
  const puts = useRef({ count: 0, stops: new Map<string, { at: number; stop: Stop }>() });
  const replace = useCallback(
    (stop: Stop) => {
      const p = puts.current;
      p.stops.set(String(stop.id), { at: ++p.count, stop });
      update((ws) => replaceStop(ws, stop));
    },
    [update],
  );

  const shown = useRef(waybills);
  useEffect(() => {
    shown.current = waybills;
  }, [waybills]);
  const stopNow = useCallback((id: Id) => findStop(shown.current, id), []);

  // Whether the day shown came from the service in this run (not from the device).
  const loadedNow = useRef(arrived !== undefined);

  /** The day kept on the device, with the waiting markings on top, when the load cannot be made. */
  const showKeptDay = useCallback(
    async (current: () => boolean) => {
      const { login } = currentLogin();
      const kept = login ? await readKeptDay(login, accountId) : null;
      if (!kept || !current()) return;
      setWaybills(withWaitingMarkings(kept.waybills, ownEntries()));
      setKeptAt(kept.savedAt);
      setLoaded(true);
    },
    [accountId],
  );

  /** Loads the waybills, or takes `started`, a load already under way. */
  const load = useCallback(
    async (started?: Promise<Waybill[]>): Promise<void> => {
      // Only the newest load applies, so an older answer (another company's) never shows last.
      const seq = ++loadSeq.current;
      const current = () => aliveRef.current && seq === loadSeq.current;
      const leftAt = puts.current.count;
      // The waiting markings go on top, so the queue must have been read first.
      const queueRead = lae().catch(() => undefined);
      try {
        const [result] = await Promise.all([started ?? driver.waybills(), queueRead]);
        if (!current()) return;
        // A stop's record put in place meanwhile (a marking, the service's answer to one) stays.
        const newer = [...puts.current.stops.values()]
          .filter((put) => put.at > leftAt)
          .map((put) => put.stop);
        // Older loads still on their way are not applied: none of them needs these records.
        puts.current.stops.clear();
        const marked = withWaitingMarkings(result, ownEntries());
        setWaybills((shown) => keepingNewer(marked, shown, newer));
        setError(null);
        setLoaded(true);
        setKeptAt(null);
        loadedNow.current = true;
        const { login } = currentLogin();
        if (login) void keepDay(login, accountId, result, nowIso());
      } catch (e) {
        if (!current()) return;
        setError(veateade(e, t`Sõitude laadimine ebaõnnestus`));
        if (!loadedNow.current && waitsForNetwork(e)) await showKeptDay(current);
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [aliveRef, accountId, showKeptDay],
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

  // A company switch shows the spinner at once; the effect below starts its load. The other
  // company's stops go: a failed load must not leave them shown, and marked, under this one.
  const [loadsFor, setLoadsFor] = useState(accountId);
  if (loadsFor !== accountId) {
    setLoadsFor(accountId);
    setWaybills([]);
    setLoading(true);
    setLoaded(false);
    setKeptAt(null);
  }
  useEffect(() => {
    if (drawnAtOnce.current) {
      drawnAtOnce.current = false;
      // The early reply drawn at once is this start's good load: it is the day kept.
      const { login } = currentLogin();
      if (login && arrived) void keepDay(login, accountId, arrived, nowIso());
      return;
    }
    loadedNow.current = false;
    void load(takeEarlyDay(accountId));
  }, [accountId, load, arrived]);

  // While the kept day shows, the day loads again as soon as the network is back.
  const showingKept = keptAt !== null;
  useEffect(() => {
    if (!showingKept) return undefined;
    return watchNetwork((state) => {
      if (state.isConnected && state.isInternetReachable !== false) quietLoad();
    });
  }, [showingKept, quietLoad]);

  useEffect(() => kuulaTeateid(quietLoad), [quietLoad]);
  // Once per showing of the screen: a company switch does not ask for the permission again.
  useEffect(() => {
    registreeriPush().catch(() => undefined);
  }, []);

  return {
    waybills,
    loading,
    refreshing,
    error,
    loaded,
    keptAt,
    replace,
    update,
    stopNow,
    fullLoad,
    quietLoad,
    refresh,
  };
}
