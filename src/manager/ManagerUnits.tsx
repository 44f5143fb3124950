import { Trans, useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { PullToRefresh, useHeaderRefresh } from '../platform/refresh';
import type { RefreshScrollProps } from '../platform/refresh/types';
import { Card, Empty, H1, LoadFailed, Loading, Row, StaleBar, Tag } from '../shell/kit';
import { useReadableWidth } from '../shell/kit/useReadableWidth';
import { loadView } from '../shell/portal/loadView';
import { colors } from '../shell/look/look';
import { eur, space } from '../shell/look/theme';
import { useFetch } from '../shell/portal/useFetch';
import { managerApi } from './managerApi';
import type { UnitsStackParamList } from './managerRoutes';
import type { RentalUnit } from './records';
import { SearchField } from './SearchField';
import { filterUnits, unitSubLine, unitsEmptyText } from './unitSearch';
import { unitTypeLabel } from './unitTypes';

// Rows are keyed by place, not by unit: a new search then redraws the rows on screen with other
// units instead of taking them all down and building new ones (rows hold no state of their own).
const keyOf = (_unit: RentalUnit, index: number) => String(index);

/** The account's rental units with a search over unit and property names. */
export function ManagerUnits() {
  const navigation = useNavigation<NativeStackNavigationProp<UnitsStackParamList>>();
  const load = useFetch(() => managerApi.rentalUnits(), []);
  const { data, loading, reload } = load;
  const view = loadView([load]);
  const readable = useReadableWidth();
  const { t, i18n } = useLingui();
  const [search, setSearch] = useState('');
  const units = useMemo(() => data ?? [], [data]);
  const shown = useMemo(() => filterUnits(units, search), [units, search]);
  const refresh = useCallback(() => void reload(), [reload]);
  useHeaderRefresh(refresh, loading);

  const openUnit = useCallback(
    (unit: RentalUnit) => {
      if (unit.id === undefined) return;
      navigation.navigate('ManagerUnitDetail', { id: unit.id, name: unit.name });
    },
    [navigation],
  );

  // The list is virtualised: with thousands of units a keystroke draws only the rows in view.
  const renderItem = useCallback<ListRenderItem<RentalUnit>>(
    ({ item }) => <UnitCard unit={item} onOpen={openUnit} />,
    [openUnit],
  );

  const drawList = (pull: RefreshScrollProps) => (
    <FlatList
      role="main"
      {...pull}
      style={styles.page}
      contentContainerStyle={[styles.content, readable]}
      keyboardShouldPersistTaps="handled"
      data={view.phase === 'ready' ? shown : []}
      keyExtractor={keyOf}
      extraData={i18n.locale}
      renderItem={renderItem}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={3}
      ListHeaderComponent={
        <>
          <StaleBar view={view} />
          <H1>
            <Trans>Üüripinnad</Trans>
          </H1>
          <SearchField
            value={search}
            onChangeText={setSearch}
            placeholder={t`Otsi üüripinda või objekti`}
          />
        </>
      }
      ListEmptyComponent={
        view.phase === 'loading' ? (
          <Loading />
        ) : view.phase === 'failed' ? (
          <LoadFailed onRetry={view.retry} />
        ) : (
          <Empty text={unitsEmptyText(search)} />
        )
      }
    />
  );
  return (
    <PullToRefresh refreshing={loading} onRefresh={refresh} color={colors.primary}>
      {drawList}
    </PullToRefresh>
  );
}

const UnitCard = memo(function UnitCard({
  unit,
  onOpen,
}: {
  unit: RentalUnit;
  onOpen: (unit: RentalUnit) => void;
}) {
  const { t } = useLingui();
  return (
    <Card onPress={() => onOpen(unit)} accessibilityLabel={unit.name || t`Üüripind`}>
      <Row left={unit.name} sub={unitSubLine(unit)} right={<UnitSide unit={unit} />} />
    </Card>
  );
});

function UnitSide({ unit }: { unit: RentalUnit }) {
  const typeLabel = unitTypeLabel(unit.type);
  return (
    <View style={styles.side}>
      {typeLabel ? <Tag label={typeLabel} /> : null}
      {unit.baseRent !== undefined ? <Text style={styles.rent}>{eur(unit.baseRent)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(2), paddingBottom: space(6) },
  side: { alignItems: 'flex-end', gap: space(0.5) },
  rent: { fontSize: 15, fontWeight: '700', color: colors.text },
});
