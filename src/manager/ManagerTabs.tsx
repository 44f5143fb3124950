import { useLingui } from '@lingui/react/macro';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { colors } from '../shell/look/look';
import { tabBackBehavior } from '../shell/kit/tabBackBehavior';
import { navigationTabBar, useTabBarOptions } from '../shell/kit/tabBar';
import { tabIcon } from '../shell/kit/tabIcon';
import { ManagerDashboard } from './ManagerDashboard';
import { ManagerIncidents } from './ManagerIncidents';
import { ManagerInvoices } from './ManagerInvoices';
import { managerHeader, type ManagerTabParamList } from './managerRoutes';
import { MoreStack } from './MoreStack';
import { UnitsStack } from './UnitsStack';

const Tab = createBottomTabNavigator<ManagerTabParamList>();

// Made once, so the tab bar keeps the same icon components between renders.
const icons = {
  home: tabIcon('grid-outline'),
  units: tabIcon('business-outline'),
  invoices: tabIcon('card-outline'),
  incidents: tabIcon('alert-circle-outline'),
  more: tabIcon('ellipsis-horizontal'),
};

/** The manager's area: five tabs, two of them with a stack of their own. */
export function ManagerTabs() {
  const tabBarOptions = useTabBarOptions(colors.primary);
  const { t } = useLingui();
  return (
    <Tab.Navigator
      initialRouteName="ManagerHome"
      tabBar={navigationTabBar}
      backBehavior={tabBackBehavior}
      screenOptions={{
        ...managerHeader,
        ...tabBarOptions,
      }}
    >
      <Tab.Screen
        name="ManagerHome"
        component={ManagerDashboard}
        options={{ title: t`Töölaud`, tabBarIcon: icons.home }}
      />
      <Tab.Screen
        name="ManagerUnitsTab"
        component={UnitsStack}
        options={{
          title: t`Üüripinnad`,
          headerShown: false,
          tabBarIcon: icons.units,
        }}
      />
      <Tab.Screen
        name="ManagerInvoices"
        component={ManagerInvoices}
        options={{ title: t`Arved`, tabBarIcon: icons.invoices }}
      />
      <Tab.Screen
        name="ManagerIncidents"
        component={ManagerIncidents}
        options={{ title: t`Juhtumid`, tabBarIcon: icons.incidents }}
      />
      <Tab.Screen
        name="ManagerMoreTab"
        component={MoreStack}
        options={{
          title: t`Rohkem`,
          headerShown: false,
          tabBarIcon: icons.more,
        }}
      />
    </Tab.Navigator>
  );
}
