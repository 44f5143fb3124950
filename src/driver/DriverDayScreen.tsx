import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '../platform/dialogs';
import { PullToRefresh, RefreshButton } from '../platform/refresh';
import type { RefreshScrollProps } from '../platform/refreshTypes';
import { lazyScreen } from '../shell/lazyScreen';
import { juhiKiri } from '../shell/look';
import { space } from '../shell/theme';
import { useKuju } from '../shell/useKuju';
import { driver, veateade } from './api';
import {
  dayRows,
  findStop,
  firstOpenStop,
  logoutWaitingText,
  markedArrived,
  markedDone,
  nextAccount,
  replaceStop,
  STORAGE_FAILED_TEXT,
  type DayRow,
} from './dayList';
import { useDriverAuth } from './DriverAuthProvider';
import { takeEarlyDay } from './earlyDay';
import { juht, puude, ümar } from './look';
import { kuulaTeateid, registreeriPush } from './push';
import { ErrorBar, QueueBar } from './QueueBar';
import { lisa, omadKanded, pikkus, saada, salvestaUuesti } from './queue';
import { ootelMärkedPeale } from './queueOverlay';
import { RefusedMarkings } from './RefusedSheet';
import { StopDetail } from './StopDetail';
import { StopRow } from './StopRow';
import { useQueue } from './useQueue';
import { kohalikKuupäev, nüüd } from './time';
import type { Id, Stop, Waybill } from './types';
import { WaybillHeader } from './WaybillHeader';

const LEFT_PANE = 380;

// The proof sheet (with the drawing surface) loads when a proof is first opened.
function PodLoading() {
  return <ActivityIndicator size="large" color={juht.accent} style={styles.podLoading} />;
}
const PodSheet = lazyScreen(() => import('./PodSheet').then((m) => m.PodSheet), PodLoading);

const keyOf = (row: DayRow) => row.key;

export function DriverDayScreen() {
  const { active, accounts, vahetaKonto, logout, uuestiSisse } = useDriverAuth();
  const { lai } = useKuju();
  const insets = useSafeAreaInsets();

  const [waybills, setWaybills] = useState<Waybill[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [selectedId, setSelectedId] = useState<Id | null>(null);
  const [doneBusyId, setDoneBusyId] = useState<Id | null>(null);
  const [proofId, setProofId] = useState<Id | null>(null);
  const [arrivalBusyId, setArrivalBusyId] = useState<Id | null>(null);

  const alive = useRef(true);
  const loadSeq = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Replace action: the record takes the place of the stop with its id. */
  const asenda = useCallback((stop: Stop) => {
    if (!alive.current) return;
    setWaybills((ws) => replaceStop(ws, stop));
  }, []);

  /**
   * Loads the waybills, or takes `started`, a load already under way. A full load has set
   * `loading` before calling. The markings still waiting in the queue are shown on top.
   */
  const load = useCallback((started?: Promise<Waybill[]>): Promise<void> => {
    // Only the newest load applies, so an older answer (another company's) never shows last.
    const seq = ++loadSeq.current;
    const current = () => alive.current && seq === loadSeq.current;
    return (started ?? driver.waybills())
      .then(
        (result) => {
          if (!current()) return;
          setWaybills(ootelMärkedPeale(result, omadKanded()));
          setError(null);
        },
        (e: unknown) => {
          if (current()) setError(veateade(e, 'Sõitude laadimine ebaõnnestus'));
        },
      )
      .finally(() => {
        if (!current()) return;
        setLoading(false);
        setRefreshing(false);
      });
  }, []);

  const fullLoad = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);
  const quietLoad = useCallback(() => void load(), [load]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    quietLoad();
  }, [quietLoad]);

  // A company switch shows the spinner at once; the effect below starts its load.
  const activeId = active?.accountId;
  const [loadsFor, setLoadsFor] = useState(activeId);
  if (loadsFor !== activeId) {
    setLoadsFor(activeId);
    setLoading(true);
  }
  useEffect(() => {
    void load(takeEarlyDay(activeId));
  }, [activeId, load]);

  // A refusal for good reloads the day, so that no stop shows a marking the service refused.
  const queue = useQueue(asenda, quietLoad);

  useEffect(() => {
    const endPush = kuulaTeateid(quietLoad);
    registreeriPush().catch(() => undefined);
    return endPush;
  }, [quietLoad]);

  const send = useCallback(() => {
    saada(asenda).catch(() => undefined);
  }, [asenda]);
  const logInAgain = useCallback(() => void uuestiSisse(), [uuestiSisse]);

  // Markings of this login that wait are asked about first; they stay on the phone for the next login.
  const logOut = useCallback(() => {
    const waiting = pikkus();
    if (waiting === 0) {
      void logout();
      return;
    }
    showAlert('Logi välja?', logoutWaitingText(waiting), [
      { text: 'Loobu', style: 'cancel' },
      { text: 'Logi välja', style: 'destructive', onPress: () => void logout() },
    ]);
  }, [logout]);

  const markDone = useCallback(
    async (stop: Stop, value: boolean) => {
      setDoneBusyId(stop.id);
      const at = nüüd();
      asenda(markedDone(stop, value, at));
      try {
        await lisa({ liik: 'done', stopId: stop.id, at, väärtus: value, aadress: stop.address });
        await saada(asenda);
      } catch {
        // The marking waits in the queue; the bar counts it.
      } finally {
        if (alive.current) setDoneBusyId((id) => (id === stop.id ? null : id));
      }
    },
    [asenda],
  );

  const markArrived = useCallback(
    async (stop: Stop, value: boolean) => {
      setArrivalBusyId(stop.id);
      const at = nüüd();
      asenda(markedArrived(stop, value, at));
      try {
        await lisa({ liik: 'arrived', stopId: stop.id, at, väärtus: value, aadress: stop.address });
        await saada(asenda);
      } catch {
        // As above.
      } finally {
        if (alive.current) setArrivalBusyId((id) => (id === stop.id ? null : id));
      }
    },
    [asenda],
  );

  const onToggleRow = useCallback(
    (stop: Stop, value: boolean) => void markDone(stop, value),
    [markDone],
  );
  const onSelect = useCallback((id: Id) => setSelectedId(id), []);

  const rows = useMemo(() => dayRows(waybills), [waybills]);
  const selected = findStop(waybills, selectedId);
  const proofStop = findStop(waybills, proofId);
  const firstOpenId = firstOpenStop(waybills)?.id;
  const today = kohalikKuupäev();

  // Wide layout: with nothing selected, the first open stop is (kept once chosen, done or not).
  if (lai && !selected && firstOpenId !== undefined && selectedId !== firstOpenId) {
    setSelectedId(firstOpenId);
  }

  const switchAccount = useCallback(() => {
    const next = nextAccount(accounts, active);
    if (!next) return;
    setSelectedId(null);
    vahetaKonto(next.accountId);
  }, [accounts, active, vahetaKonto]);

  const renderItem = useCallback<ListRenderItem<DayRow>>(
    ({ item }) =>
      item.tüüp === 'päis' ? (
        <WaybillHeader sõit={item.sõit} today={today} />
      ) : (
        <StopRow
          stop={item.stop}
          töötab={doneBusyId === item.stop.id}
          valitud={lai && selectedId === item.stop.id}
          onToggle={onToggleRow}
          onSelect={onSelect}
        />
      ),
    [today, doneBusyId, lai, selectedId, onToggleRow, onSelect],
  );

  if (loading) {
    return (
      <View style={[styles.page, styles.center]} accessibilityLabel="Laadimine">
        <StatusBar style="light" />
        <ActivityIndicator size="large" color={juht.accent} testID="driver-day-loading" />
      </View>
    );
  }

  const drawList = (pull: RefreshScrollProps) => (
    <FlatList
      {...pull}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={renderItem}
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + space(3) }]}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>Sõite ei ole</Text>
          <Text style={styles.emptyText}>
            Kui sulle on täna sõit määratud, tõmba nimekiri alla, et uuesti vaadata.
          </Text>
        </View>
      }
      initialNumToRender={12}
      windowSize={7}
    />
  );
  const list = (
    <PullToRefresh refreshing={refreshing} onRefresh={refresh} color={juht.accent}>
      {drawList}
    </PullToRefresh>
  );

  const podFor = (stop: Stop) => (
    <PodSheet key={String(stop.id)} stop={stop} onSaved={asenda} onClose={() => setProofId(null)} />
  );
  const detailFor = (stop: Stop | undefined, withBack: boolean) => (
    <StopDetail
      stop={stop}
      onToggle={(value) => {
        if (stop) void markDone(stop, value);
      }}
      töötab={stop !== undefined && doneBusyId === stop.id}
      onBack={withBack ? () => setSelectedId(null) : undefined}
      onPod={() => {
        if (stop) setProofId(stop.id);
      }}
      onArrive={(value) => {
        if (stop) void markArrived(stop, value);
      }}
      saabub={stop !== undefined && arrivalBusyId === stop.id}
    />
  );

  let content;
  if (lai) {
    content = (
      <View style={styles.panes}>
        <View style={styles.leftPane}>{list}</View>
        <View style={styles.rightPane}>
          {proofStop ? podFor(proofStop) : detailFor(selected, false)}
        </View>
      </View>
    );
  } else if (proofStop) {
    content = podFor(proofStop);
  } else if (selected) {
    content = detailFor(selected, true);
  } else {
    content = list;
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={styles.top}>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {active?.name || 'Juht'}
          </Text>
          {accounts.length > 1 && (
            <Pressable
              onPress={switchAccount}
              accessibilityRole="button"
              accessibilityLabel={`Vaheta ettevõtet (${accounts.length})`}
              style={styles.switch}
            >
              <Text style={styles.switchText}>{`Vaheta ettevõtet (${accounts.length})`}</Text>
            </Pressable>
          )}
        </View>
        <RefreshButton
          onRefresh={refresh}
          refreshing={refreshing}
          color={juht.ink}
          compact={!lai}
          style={styles.logout}
        />
        <Pressable
          onPress={logOut}
          accessibilityRole="button"
          accessibilityLabel="Logi välja"
          style={styles.logout}
        >
          <Text style={styles.logoutText}>Logi välja</Text>
        </Pressable>
      </View>
      {queue.state.salvestamata && (
        <ErrorBar error={STORAGE_FAILED_TEXT} onPress={() => void salvestaUuesti()} />
      )}
      <ErrorBar error={error} onPress={fullLoad} />
      <QueueBar count={queue.count} olek={queue.state} onSend={send} onLogin={logInAgain} />
      <RefusedMarkings list={queue.refused} waybills={waybills} asenda={asenda} />
      <View role="main" style={styles.content}>
        {content}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: juht.bg },
  center: { justifyContent: 'center', alignItems: 'center' },
  podLoading: { flex: 1, alignSelf: 'center' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1),
    paddingHorizontal: space(2),
    paddingVertical: space(1.5),
  },
  who: { flex: 1 },
  name: { color: juht.ink, fontSize: juhiKiri.pealkiri, fontWeight: '700' },
  switch: { alignSelf: 'flex-start', paddingVertical: space(0.5) },
  switchText: { color: juht.accent, fontSize: juhiKiri.väike, fontWeight: '600' },
  logout: {
    minHeight: puude.min,
    justifyContent: 'center',
    backgroundColor: juht.card,
    borderColor: juht.line,
    borderWidth: 1,
    borderRadius: ümar.pill,
    paddingHorizontal: space(2),
  },
  logoutText: { color: juht.ink, fontSize: juhiKiri.väike, fontWeight: '700' },
  content: { flex: 1 },
  list: { paddingHorizontal: space(2) },
  empty: { paddingTop: space(6), paddingHorizontal: space(2), alignItems: 'center', gap: space(1) },
  emptyTitle: { color: juht.ink, fontSize: juhiKiri.pealkiri, fontWeight: '700' },
  emptyText: { color: juht.inkDim, fontSize: juhiKiri.keha, textAlign: 'center' },
  panes: { flex: 1, flexDirection: 'row' },
  leftPane: { width: LEFT_PANE, borderRightWidth: 1, borderRightColor: juht.line },
  rightPane: { flex: 1 },
});
