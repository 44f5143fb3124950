import {
  BottomTabBar,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { StyleSheet, View } from 'react-native';

import { colors } from '../look/look';
import { usePortalWidth } from '../look/usePortalWidth';

/** The tab bar as the page's navigation region; give it to a tab navigator's `tabBar`. */
export function navigationTabBar(props: BottomTabBarProps) {
  const { tabBarPosition } = props.descriptors[props.state.routes[props.state.index].key].options;
  return (
    // As a rail the bar runs the page's full height.
    <View role="navigation" style={tabBarPosition === 'left' ? styles.rail : undefined}>
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * A portal tab bar's place and colours in the role's `accent`: at the bottom with the active tab
 * in the accent, or on a desk's width a rail on the left with the active tab filled in it.
 */
export function useTabBarOptions(accent: string): BottomTabNavigationOptions {
  return usePortalWidth().rail
    ? {
        tabBarPosition: 'left',
        tabBarActiveTintColor: '#fff',
        tabBarActiveBackgroundColor: accent,
        tabBarInactiveTintColor: colors.text,
        tabBarButton: railTabButton,
      }
    : {
        tabBarPosition: 'bottom',
        tabBarActiveTintColor: accent,
        tabBarInactiveTintColor: colors.text,
      };
}

/** A rail tab: the others tint under the pointer, the active one keeps its fill as it is. */
function railTabButton({ hoverEffect, ...props }: BottomTabBarButtonProps) {
  return (
    <PlatformPressable {...props} hoverEffect={props['aria-selected'] ? undefined : hoverEffect} />
  );
}

const styles = StyleSheet.create({
  rail: { flexDirection: 'row' },
});
