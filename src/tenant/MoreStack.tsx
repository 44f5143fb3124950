import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { colors } from '../shell/look/look';
import { MoreScreen, type MenuItem } from '../shell/portal/MoreScreen';
import { TenantContracts } from './TenantContracts';
import { TenantDocuments } from './TenantDocuments';
import { TenantMaintenance } from './TenantMaintenance';
import { tenantHeader, type TenantMoreParamList } from './tenantRoutes';

/** Entries of the tenant's "Rohkem" menu, in order. */
export const tenantMenuItems: readonly MenuItem[] = [
  {
    route: 'TenantContracts',
    title: 'Lepingud',
    subtitle: 'Sinu üürilepingud',
    icon: 'shield-checkmark-outline',
  },
  {
    route: 'TenantMaintenance',
    title: 'Hooldus',
    subtitle: 'Taotlused ja vestlus halduriga',
    icon: 'construct-outline',
  },
  {
    route: 'TenantDocuments',
    title: 'Dokumendid',
    subtitle: 'Üürileandja jagatud failid',
    icon: 'folder-outline',
  },
];

const Stack = createNativeStackNavigator<TenantMoreParamList>();

function TenantMore({ navigation }: NativeStackScreenProps<TenantMoreParamList, 'TenantMore'>) {
  return (
    <MoreScreen
      items={tenantMenuItems}
      navigation={{ navigate: (route) => navigation.navigate(route as keyof TenantMoreParamList) }}
      accent={colors.tenant}
    />
  );
}

/** The stack of the "Rohkem" tab: the menu and the screens it opens. */
export function MoreStack() {
  return (
    <Stack.Navigator initialRouteName="TenantMore" screenOptions={tenantHeader}>
      <Stack.Screen name="TenantMore" component={TenantMore} options={{ title: 'Rohkem' }} />
      <Stack.Screen
        name="TenantContracts"
        component={TenantContracts}
        options={{ title: 'Lepingud' }}
      />
      <Stack.Screen
        name="TenantMaintenance"
        component={TenantMaintenance}
        options={{ title: 'Hooldus' }}
      />
      <Stack.Screen
        name="TenantDocuments"
        component={TenantDocuments}
        options={{ title: 'Dokumendid' }}
      />
    </Stack.Navigator>
  );
}
