/*
 * Sets up the bottom tabs of the provider's area and opens on the dashboard. The shared tab bar
 * options are spread after the header settings, so a key present in both would take the shared
 * value.
 */
import { useLingui } from '@lingui/react/macro';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { colors } from '../shell/look/look';
import { tabBackBehavior } from '../shell/kit/tabBackBehavior';
import { navigationTabBar, useTabBarOptions } from '../shell/kit/tabBar';
import { tabIcon } from '../shell/kit/tabIcon';
import { ProviderDashboard } from './ProviderDashboard';
import { ProviderJobs } from './ProviderJobs';

/**
 * Neither route takes parameters. The keys have to match the screen names below, and the
 * navigator's type checks that they do.
 */
export type ProviderTabParamList = {
  ProviderHome: undefined;
  ProviderJobs: undefined;
};

/**
 * Made outside the component: a navigator created during render would be a new component type each
 * time, and React would remount the screens and lose their state.
 */
const Tab = createBottomTabNavigator<ProviderTabParamList>();

// Made once, so the tab bar keeps the same icon components between renders.
const icons = {
  home: tabIcon('home-outline'),
  jobs: tabIcon('construct-outline'),
};

/** The provider's area: the dashboard and the jobs, with white titles on the provider colour. */
export function ProviderTabs() {
  const tabBarOptions = useTabBarOptions(colors.provider);
  const { t } = useLingui();
  return (
    <Tab.Navigator
      initialRouteName="ProviderHome"
      tabBar={navigationTabBar}
      backBehavior={tabBackBehavior}
      screenOptions={{
        headerStyle: { backgroundColor: colors.provider },
        headerTintColor: '#fff',
        ...tabBarOptions,
      }}
    >
      <Tab.Screen
        name="ProviderHome"
        component={ProviderDashboard}
        options={{ title: t`Avaleht`, tabBarIcon: icons.home }}
      />
      <Tab.Screen
        name="ProviderJobs"
        component={ProviderJobs}
        options={{ title: t`Tööd`, tabBarIcon: icons.jobs }}
      />
    </Tab.Navigator>
  );
}
