import { useLingui } from '@lingui/react/macro';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { stackHeader } from '../shell/kit/stackHeader';
import { colors } from '../shell/look/look';
import { MoreScreen, type MenuItem, type MenuNavigation } from '../shell/portal/MoreScreen';
import { ManagerClients } from './ManagerClients';
import { ManagerContracts } from './ManagerContracts';
import { ManagerDocuments } from './ManagerDocuments';
import { ManagerMaintenance } from './ManagerMaintenance';
import { isMoreRoute, managerHeader, managerMenu, type MoreStackParamList } from './managerRoutes';

const Stack = createNativeStackNavigator<MoreStackParamList>();
const screenOptions = stackHeader(managerHeader);

function ManagerMore({ navigation }: NativeStackScreenProps<MoreStackParamList, 'ManagerMore'>) {
  const { t } = useLingui();
  const items = useMemo<MenuItem[]>(
    () =>
      managerMenu.map((item) => ({
        ...item,
        title: t(item.title),
        subtitle: t(item.subtitle),
      })),
    [t],
  );
  const menuNavigation = useMemo<MenuNavigation>(
    () => ({
      navigate: (route) => {
        if (isMoreRoute(route)) navigation.navigate(route);
      },
    }),
    [navigation],
  );
  return <MoreScreen items={items} navigation={menuNavigation} accent={colors.primary} />;
}

/** The "Rohkem" tab: the menu and the four screens it opens. */
export function MoreStack() {
  const { t } = useLingui();
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="ManagerMore" component={ManagerMore} options={{ title: t`Rohkem` }} />
      <Stack.Screen
        name="ManagerClients"
        component={ManagerClients}
        options={{ title: t`Kliendid` }}
      />
      <Stack.Screen
        name="ManagerContracts"
        component={ManagerContracts}
        options={{ title: t`Lepingud` }}
      />
      <Stack.Screen
        name="ManagerMaintenance"
        component={ManagerMaintenance}
        options={{ title: t`Hooldustaotlused` }}
      />
      <Stack.Screen
        name="ManagerDocuments"
        component={ManagerDocuments}
        options={{ title: t`Dokumendid` }}
      />
    </Stack.Navigator>
  );
}
