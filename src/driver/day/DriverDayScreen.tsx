/*
 * Draws the driver's day from the state of a few hooks: the loaded waybills, the queue of
 * markings, the marking in progress and the stop selected. Stops that come back from the queue, a
 * marking, a saved proof or a resent refusal go into the day through `day.replace`, so the list
 * and the detail read the same waybills. `lai` decides the layout: with it the list and the detail
 * stand side by side, without it one takes the place of the other. The bars for failures and
 * waiting work stand above both.
 */
import { useLingui as useLanguageChange } from '@lingui/react';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKuju } from '../../shell/look/useKuju';
import { DayList } from './DayList';
import { DayLoading } from './DayLoading';
import { storageFailedText } from './dayList';
import { DayTopBar } from './DayTopBar';
import { useDriverAuth } from '../login/DriverAuthProvider';
import { juht } from '../look/look';
import { keptDayLine } from './keptDay';
import { ErrorBar, IncompleteProofBar, KeptDayBar, QueueBar } from './QueueBar';
import { RefusedMarkings } from './RefusedSheet';
import { PodSheet } from '../proof/PodSheet';
import { StopDetail } from '../stop/StopDetail';
import type { Stop } from '../api/types';
import { useDayLoad } from './useDayLoad';
import { useMarking } from './useMarking';
import { useQueue } from '../queue/useQueue';
import { useStopSelection } from './useStopSelection';

/**
 * Width of the list pane when `lai` is true; the pane beside it has no width of its own and takes
 * what is left.
 */
const LEFT_PANE = 380;

/** Reads the stored queue; the screen's first drawing then shows the waiting markings on top. */
export { lae as readQueue } from '../queue/queue';

/**
 * The other hooks depend on `day`, so `useDayLoad` has to run before them: the queue and the
 * markings write through its callbacks, and the selection looks its stops up in its waybills.
 */
export function DriverDayScreen() {
  const { active, logInAgainRequest } = useDriverAuth();
  const { lai } = useKuju();
  const insets = useSafeAreaInsets();
  // The bars' texts are made here: a change of language draws them again.
  useLanguageChange();

  // Without an active account the hook gets undefined as the account id.
  const day = useDayLoad(active?.accountId);
  // A refusal for good reloads the day, so that no stop shows a marking the service refused.
  const queue = useQueue(day.replace, day.quietLoad);
  // `busy` holds a stop id for each kind of marking, which is compared with a stop's own id below
  // to show progress on that stop only.
  const { busy, mark } = useMarking(day.replace, day.update);
  const { selectedId, selected, proofStop, select, openProof } = useStopSelection(
    day.waybills,
    lai,
  );

  // Keeps its identity for as long as `mark` does, so a memoised child that receives it is not
  // drawn again just because this screen was.
  const toggleRow = useCallback(
    (stop: Stop, value: boolean) => void mark('done', stop, value),
    [mark],
  );
  // The wrapper keeps the press event of the bar from reaching `logInAgainRequest` as an argument.
  const logInAgain = useCallback(() => void logInAgainRequest(), [logInAgainRequest]);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also while the day loads.
  if (day.loading) return <DayLoading />;

  // Highlighting needs the list and the detail in view together, so without `lai` no row gets it.
  // The page pads only its top, so the bottom inset is handed on to the list.
  const list = (
    <DayList
      waybills={day.waybills}
      loaded={day.loaded}
      busyId={busy.done}
      highlightedId={lai ? selectedId : null}
      onToggle={toggleRow}
      onSelect={select}
      refreshing={day.refreshing}
      onRefresh={day.refresh}
      bottomInset={insets.bottom}
    />
  );
  // The key ties the sheet to one stop: opening the proof of another stop mounts a new sheet, so
  // nothing entered for the first carries over. `stopNow` looks the stop up at the time of the
  // call, while `stop` is the one from this render.
  const podFor = (stop: Stop) => (
    <PodSheet
      key={String(stop.id)}
      stop={stop}
      onSaved={day.replace}
      onClose={() => openProof(null)}
      stopNow={() => day.stopNow(stop.id)}
    />
  );
  // `stop` is undefined when the side pane stands open with nothing selected, so each callback
  // checks for it first. The way back is offered only where the detail has replaced the list.
  const detailFor = (stop: Stop | undefined, withBack: boolean) => (
    <StopDetail
      stop={stop}
      onToggle={(value) => {
        if (stop) void mark('done', stop, value);
      }}
      töötab={stop !== undefined && busy.done === stop.id}
      onBack={withBack ? () => select(null) : undefined}
      onPod={() => {
        // Only the id is set here; on the next render `proofStop` is found and the sheet takes the
        // place of this detail.
        if (stop) openProof(stop.id);
      }}
      onArrive={(value) => {
        // Arrival is marked under its own kind, so a running arrival shows in `saabub` and leaves
        // the done button's progress alone.
        if (stop) void mark('arrived', stop, value);
      }}
      saabub={stop !== undefined && busy.arrived === stop.id}
    />
  );

  // The list and what stands beside it (or in its place) keep their places in the tree in both
  // layouts: a turn of the device across the wide width keeps an open proof sheet as it is.
  const showsList = lai || (!proofStop && !selected);
  // Without `lai` and with nothing open, `showsList` is true and this is false; once a stop is
  // selected, the two swap. With `lai` both are true, and the pane is drawn even for an undefined
  // stop.
  const showsBeside = lai || proofStop !== undefined || selected !== undefined;
  // An open proof goes before the selected stop; when it closes, the detail is drawn in the same
  // pane.
  const content = (
    <View style={lai ? styles.panes : styles.fill}>
      {showsList && <View style={lai ? styles.leftPane : styles.fill}>{list}</View>}
      {showsBeside && (
        <View style={lai ? styles.rightPane : styles.fill}>
          {proofStop ? podFor(proofStop) : detailFor(selected, !lai)}
        </View>
      )}
    </View>
  );

  // A kept day and a load error share one place, and the kept day wins: while `keptAt` is set,
  // `day.error` is not drawn. The check is needed because `KeptDayBar` has no empty state of its
  // own, whereas `ErrorBar` draws nothing for null.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <DayTopBar
        refreshing={day.refreshing}
        onRefresh={day.refresh}
        compact={!lai}
        onSwitch={() => {
          // Nothing of the other company's day stays open.
          select(null);
          // Clearing the selection would not be enough by itself, since an open proof fills the
          // pane whatever is selected.
          openProof(null);
        }}
      />
      {queue.state.unsaved && <ErrorBar error={storageFailedText()} onPress={queue.writeAgain} />}
      {day.keptAt !== null ? (
        <KeptDayBar text={keptDayLine(day.keptAt)} onPress={day.quietLoad} />
      ) : (
        <ErrorBar error={day.error} onPress={day.fullLoad} />
      )}
      <QueueBar
        count={queue.count}
        queueState={queue.state}
        onSend={queue.send}
        onLogin={logInAgain}
      />
      <RefusedMarkings list={queue.refused} waybills={day.waybills} onStop={day.replace} />
      <IncompleteProofBar proofs={queue.incomplete} onDismiss={queue.dismissIncomplete} />
      <View role="main" style={styles.content}>
        {content}
      </View>
    </View>
  );
}

/**
 * `content` takes the height the bars leave over, so a bar that appears makes the list and the
 * detail shorter instead of covering them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: juht.bg },
  content: { flex: 1 },
  fill: { flex: 1 },
  panes: { flex: 1, flexDirection: 'row' },
  leftPane: { width: LEFT_PANE, borderRightWidth: 1, borderRightColor: juht.line },
  rightPane: { flex: 1 },
});
