import { Trans } from '@lingui/react/macro';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { PullToRefresh } from '../../platform/refresh';
import type { RefreshScrollProps } from '../../platform/refresh/types';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { dayRows, type DayRow } from './dayList';
import { juht } from '../look/look';
import { StopRow } from './StopRow';
import { localDate } from '../look/time';
import type { Id, Stop, Waybill } from '../api/types';
import { WaybillHeader } from './WaybillHeader';

export type DayListProps = {
  waybills: Waybill[];
  /** The service has answered; only then is an empty list an empty day. */
  loaded: boolean;
  /** The stop whose done marking runs. */
  busyId: Id | null;
  /** The stop drawn with the accent border (wide layout), if any. */
  highlightedId: Id | null;
  /** Must keep its identity between draws, so that rows are not drawn again. */
  onToggle: (stop: Stop, value: boolean) => void;
  /** Must keep its identity between draws, as `onToggle`. */
  onSelect: (id: Id) => void;
  refreshing: boolean;
  onRefresh: () => void;
  bottomInset: number;
};

const keyOf = (row: DayRow) => row.key;

/**
 * The waybills with their stops; pulling it down refreshes. Each row takes its own stop and flags,
 * so a marking draws again only the row of its stop; rows follow a change of language by
 * themselves (`useLingui`).
 */
export const DayList = memo(function DayList({
  waybills,
  loaded,
  busyId,
  highlightedId,
  onToggle,
  onSelect,
  refreshing,
  onRefresh,
  bottomInset,
}: DayListProps) {
  const rows = useMemo(() => dayRows(waybills), [waybills]);
  const today = localDate();

  const renderItem = useCallback<ListRenderItem<DayRow>>(
    ({ item }) =>
      item.tüüp === 'päis' ? (
        <WaybillHeader sõit={item.sõit} today={today} />
      ) : (
        <StopRow
          stop={item.stop}
          töötab={busyId === item.stop.id}
          highlighted={highlightedId === item.stop.id}
          onToggle={onToggle}
          onSelect={onSelect}
        />
      ),
    [today, busyId, highlightedId, onToggle, onSelect],
  );

  const drawList = (pull: RefreshScrollProps) => (
    <FlatList
      {...pull}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={renderItem}
      contentContainerStyle={[styles.list, { paddingBottom: bottomInset + space(3) }]}
      ListEmptyComponent={
        loaded ? (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>
              <Trans>Sõite ei ole</Trans>
            </Text>
            <Text style={styles.emptyText}>
              <Trans>
                Kui sulle on täna sõit määratud, tõmba nimekiri alla, et uuesti vaadata.
              </Trans>
            </Text>
          </View>
        ) : null
      }
      initialNumToRender={12}
      windowSize={7}
    />
  );
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} color={juht.accent}>
      {drawList}
    </PullToRefresh>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: space(2) },
  empty: { paddingTop: space(6), paddingHorizontal: space(2), alignItems: 'center', gap: space(1) },
  emptyTitle: { color: juht.ink, fontSize: juhiKiri.pealkiri, fontWeight: '700' },
  emptyText: { color: juht.inkDim, fontSize: juhiKiri.keha, textAlign: 'center' },
});
