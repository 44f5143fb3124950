import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { colors } from '../shell/look';
import { ProviderDashboard } from './ProviderDashboard';
import { ProviderJobs } from './ProviderJobs';

export type ProviderTabParamList = {
  ProviderHome: undefined;
  ProviderJobs: undefined;
};

const Tab = createBottomTabNavigator<ProviderTabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <Ionicons name={name} color={color} size={size} />;
  }
  return TabIcon;
}

// Made once, so the tab bar keeps the same icon components between renders.
const icons = {
  home: tabIcon('home-outline'),
  jobs: tabIcon('construct-outline'),
};

/** The provider's area: the dashboard and the jobs, with white titles on the provider colour. */
export function ProviderTabs() {
  return (
    <Tab.Navigator
      initialRouteName="ProviderHome"
      screenOptions={{
        headerStyle: { backgroundColor: colors.provider },
        headerTintColor: '#fff',
        tabBarActiveTintColor: colors.provider,
      }}
    >
      <Tab.Screen
        name="ProviderHome"
        component={ProviderDashboard}
        options={{ title: 'Avaleht', tabBarIcon: icons.home }}
      />
      <Tab.Screen
        name="ProviderJobs"
        component={ProviderJobs}
        options={{ title: 'Tööd', tabBarIcon: icons.jobs }}
      />
    </Tab.Navigator>
  );
}
