import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { stackHeader } from '../shell/kit/stackHeader';
import { colors } from '../shell/look/look';
import { MoreScreen, type MenuItem } from '../shell/portal/MoreScreen';
import { TenantContracts } from './TenantContracts';
import { TenantDocuments } from './TenantDocuments';
import { TenantMaintenance } from './TenantMaintenance';
import { tenantHeader, type TenantMoreParamList } from './tenantRoutes';

type TenantMenuItem = Omit<MenuItem, 'title' | 'subtitle'> & {
  title: MessageDescriptor;
  subtitle: MessageDescriptor;
};

/** Entries of the tenant's "Rohkem" menu, in order. */
export const tenantMenuItems: readonly TenantMenuItem[] = [
  {
    route: 'TenantContracts',
    title: msg`Lepingud`,
    subtitle: msg`Sinu üürilepingud`,
    icon: 'shield-checkmark-outline',
  },
  {
    route: 'TenantMaintenance',
    title: msg`Hooldus`,
    subtitle: msg`Taotlused ja vestlus halduriga`,
    icon: 'construct-outline',
  },
  {
    route: 'TenantDocuments',
    title: msg`Dokumendid`,
    subtitle: msg`Üürileandja jagatud failid`,
    icon: 'folder-outline',
  },
];

const Stack = createNativeStackNavigator<TenantMoreParamList>();
const screenOptions = stackHeader(tenantHeader);

function TenantMore({ navigation }: NativeStackScreenProps<TenantMoreParamList, 'TenantMore'>) {
  const { i18n } = useLingui();
  const items = tenantMenuItems.map((item) => ({
    ...item,
    title: i18n._(item.title),
    subtitle: i18n._(item.subtitle),
  }));
  return (
    <MoreScreen
      items={items}
      navigation={{ navigate: (route) => navigation.navigate(route as keyof TenantMoreParamList) }}
      accent={colors.tenant}
    />
  );
}

/** The stack of the "Rohkem" tab: the menu and the screens it opens. */
export function MoreStack() {
  const { t } = useLingui();
  return (
    <Stack.Navigator initialRouteName="TenantMore" screenOptions={screenOptions}>
      <Stack.Screen name="TenantMore" component={TenantMore} options={{ title: t`Rohkem` }} />
      <Stack.Screen
        name="TenantContracts"
        component={TenantContracts}
        options={{ title: t`Lepingud` }}
      />
      <Stack.Screen
        name="TenantMaintenance"
        component={TenantMaintenance}
        options={{ title: t`Hooldus` }}
      />
      <Stack.Screen
        name="TenantDocuments"
        component={TenantDocuments}
        options={{ title: t`Dokumendid` }}
      />
    </Stack.Navigator>
  );
}
