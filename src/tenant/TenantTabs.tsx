import { useLingui } from '@lingui/react/macro';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { colors } from '../shell/look/look';
import { tabBackBehavior } from '../shell/kit/tabBackBehavior';
import { navigationTabBar, useTabBarOptions } from '../shell/kit/tabBar';
import { tabIcon } from '../shell/kit/tabIcon';
import { MoreStack } from './MoreStack';
import { TenantDashboard } from './TenantDashboard';
import { TenantIncidents } from './TenantIncidents';
import { TenantInvoices } from './TenantInvoices';
import { TenantReadings } from './TenantReadings';
import { tenantHeader, type TenantTabParamList } from './tenantRoutes';

const Tab = createBottomTabNavigator<TenantTabParamList>();

// Made once, so the tab bar keeps the same icon components between renders.
const icons = {
  home: tabIcon('home-outline'),
  invoices: tabIcon('card-outline'),
  readings: tabIcon('speedometer-outline'),
  incidents: tabIcon('alert-circle-outline'),
  more: tabIcon('ellipsis-horizontal'),
};

/** The tenant's area: four screens and the "Rohkem" stack. */
export function TenantTabs() {
  const tabBarOptions = useTabBarOptions(colors.tenant);
  const { t } = useLingui();
  return (
    <Tab.Navigator
      initialRouteName="TenantHome"
      tabBar={navigationTabBar}
      backBehavior={tabBackBehavior}
      screenOptions={{
        ...tenantHeader,
        ...tabBarOptions,
      }}
    >
      <Tab.Screen
        name="TenantHome"
        component={TenantDashboard}
        options={{ title: t`Avaleht`, tabBarIcon: icons.home }}
      />
      <Tab.Screen
        name="TenantInvoices"
        component={TenantInvoices}
        options={{ title: t`Arved`, tabBarIcon: icons.invoices }}
      />
      <Tab.Screen
        name="TenantReadings"
        component={TenantReadings}
        options={{ title: t`Näidud`, tabBarIcon: icons.readings }}
      />
      <Tab.Screen
        name="TenantIncidents"
        component={TenantIncidents}
        options={{ title: t`Juhtumid`, tabBarIcon: icons.incidents }}
      />
      <Tab.Screen
        name="TenantMoreTab"
        component={MoreStack}
        options={{ title: t`Rohkem`, headerShown: false, tabBarIcon: icons.more }}
      />
    </Tab.Navigator>
  );
}
