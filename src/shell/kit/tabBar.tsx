import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';

import { usePortalWidth } from '../look/usePortalWidth';

/** The tab bar as the page's navigation region; give it to a tab navigator's `tabBar`. */
export function navigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

/** Where a portal tab bar stands: a rail on the left on a desk's width, else at the bottom. */
export function useTabBarPosition(): 'left' | 'bottom' {
  return usePortalWidth().rail ? 'left' : 'bottom';
}
