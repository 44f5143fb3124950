import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { colors } from '../shell/look/look';
import { MoreScreen, type MenuNavigation } from '../shell/portal/MoreScreen';
import { ManagerClients } from './ManagerClients';
import { ManagerContracts } from './ManagerContracts';
import { ManagerDocuments } from './ManagerDocuments';
import { ManagerMaintenance } from './ManagerMaintenance';
import { isMoreRoute, managerHeader, managerMenu, type MoreStackParamList } from './managerRoutes';

const Stack = createNativeStackNavigator<MoreStackParamList>();

function ManagerMore({ navigation }: NativeStackScreenProps<MoreStackParamList, 'ManagerMore'>) {
  const menuNavigation = useMemo<MenuNavigation>(
    () => ({
      navigate: (route) => {
        if (isMoreRoute(route)) navigation.navigate(route);
      },
    }),
    [navigation],
  );
  return <MoreScreen items={managerMenu} navigation={menuNavigation} accent={colors.primary} />;
}

/** The "Rohkem" tab: the menu and the four screens it opens. */
export function MoreStack() {
  return (
    <Stack.Navigator screenOptions={managerHeader}>
      <Stack.Screen name="ManagerMore" component={ManagerMore} options={{ title: 'Rohkem' }} />
      <Stack.Screen
        name="ManagerClients"
        component={ManagerClients}
        options={{ title: 'Kliendid' }}
      />
      <Stack.Screen
        name="ManagerContracts"
        component={ManagerContracts}
        options={{ title: 'Lepingud' }}
      />
      <Stack.Screen
        name="ManagerMaintenance"
        component={ManagerMaintenance}
        options={{ title: 'Hooldustaotlused' }}
      />
      <Stack.Screen
        name="ManagerDocuments"
        component={ManagerDocuments}
        options={{ title: 'Dokumendid' }}
      />
    </Stack.Navigator>
  );
}
