// Stand-ins for the units and register screens, for tests about the routes that host them.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import type { UnitsStackParamList } from '../manager/managerRoutes';

/**
 * Both buttons open the same route, one with a name (id 1) and one without (id 2), so a press
 * reaches either form of its params.
 */
export function ManagerUnits({
  navigation,
}: NativeStackScreenProps<UnitsStackParamList, 'ManagerUnitsList'>) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ava nimega"
        onPress={() => navigation.navigate('ManagerUnitDetail', { id: 1, name: 'Korter 5' })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ava nimeta"
        onPress={() => navigation.navigate('ManagerUnitDetail', { id: 2 })}
      />
    </>
  );
}

/**
 * Draws fixed text and reads no params, so it shows that the route opened, not for which unit.
 */
export function ManagerUnitDetail() {
  return <Text>üksuse sisu</Text>;
}

export function ManagerContracts() {
  return <Text>lepingute sisu</Text>;
}

export function ManagerDocuments() {
  return <Text>dokumentide sisu</Text>;
}
