import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardScroll } from '../../platform/keyboardScroll';
import { PullToRefresh, useHeaderRefresh } from '../../platform/refresh';
import type { RefreshScrollProps } from '../../platform/refresh/types';
import { colors } from '../look/look';
import { space } from '../look/theme';
import { useReadableWidth } from './useReadableWidth';

export type ScreenProps = {
  children?: ReactNode;
  /** Scrolling page with insets (default); false gives a plain page on the background. */
  scroll?: boolean;
  refreshing?: boolean;
  /**
   * When given, pulling the page down from its top calls it; where the platform needs one, the
   * screen's header also gets a refresh control.
   */
  onRefresh?: () => void;
  /** Laid over the scrolling content's own insets. */
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The outermost block of every portal screen: the page's main region, below its header. */
export function Screen({
  children,
  scroll = true,
  refreshing = false,
  onRefresh,
  contentStyle,
  style,
  testID,
}: ScreenProps) {
  useHeaderRefresh(scroll ? onRefresh : undefined, refreshing);
  const keyboard = useKeyboardScroll();
  // Past a phone's width the content keeps a readable width in the middle of the page.
  const readable = useReadableWidth();
  if (!scroll) {
    return (
      <View role="main" style={[styles.page, style]} testID={testID}>
        {readable ? <View style={[styles.fill, readable]}>{children}</View> : children}
      </View>
    );
  }
  const page = (pull?: RefreshScrollProps) => (
    <ScrollView
      role="main"
      // A Tab stop only while it holds no control, so that the keyboard can still scroll it.
      ref={keyboard.ref}
      tabIndex={keyboard.tabIndex}
      {...pull}
      style={[styles.page, style]}
      contentContainerStyle={[styles.content, contentStyle, readable]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
  if (!onRefresh) return page();
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} color={colors.primary}>
      {page}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space(2), paddingBottom: space(6) },
  fill: { flex: 1 },
});
