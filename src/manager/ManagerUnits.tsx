import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, Empty, H1, Loading, Row, Screen, Tag } from '../shell/kit';
import { colors } from '../shell/look';
import { eur, space } from '../shell/theme';
import { useFetch } from '../shell/useFetch';
import type { UnitsStackParamList } from './managerRoutes';
import { SearchField } from './SearchField';
import { filterUnits, toUnitList, unitSubLine, unitsEmptyText, type UnitItem } from './unitSearch';

/** The account's rental units with a search over unit and property names. */
export function ManagerUnits() {
  const navigation = useNavigation<NativeStackNavigationProp<UnitsStackParamList>>();
  const { data, loading, reload } = useFetch<unknown>('/rental-units');
  const [search, setSearch] = useState('');
  const units = useMemo(() => toUnitList(data), [data]);
  const shown = useMemo(() => filterUnits(units, search), [units, search]);

  const openUnit = (unit: UnitItem) => {
    if (unit.id === undefined) return;
    navigation.navigate('ManagerUnitDetail', { id: unit.id, name: unit.name });
  };

  return (
    <Screen refreshing={loading} onRefresh={() => void reload()}>
      <H1>Üüripinnad</H1>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Otsi üüripinda või objekti"
      />
      {loading ? (
        <Loading />
      ) : shown.length === 0 ? (
        <Empty text={unitsEmptyText(search)} />
      ) : (
        shown.map((unit, index) => (
          <Card
            key={unit.id ?? `i${index}`}
            onPress={() => openUnit(unit)}
            accessibilityLabel={unit.name || 'Üüripind'}
          >
            <Row left={unit.name} sub={unitSubLine(unit)} right={<UnitSide unit={unit} />} />
          </Card>
        ))
      )}
    </Screen>
  );
}

function UnitSide({ unit }: { unit: UnitItem }) {
  return (
    <View style={styles.side}>
      {unit.typeLabel ? <Tag label={unit.typeLabel} /> : null}
      {unit.baseRent !== undefined ? <Text style={styles.rent}>{eur(unit.baseRent)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  side: { alignItems: 'flex-end', gap: space(0.5) },
  rent: { fontSize: 15, fontWeight: '700', color: colors.text },
});
