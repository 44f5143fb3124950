/*
 * Gives the browser build two ways to refresh: a one-finger pull on a list, and a button that can
 * also be put in a screen's header. Touch events on the frame go through `pullStep`, which decides
 * when a pull refreshes, and the resulting state moves the indicator. The list's scroll events
 * tell whether it is at its top, so the caller must spread the props handed to `children` onto its
 * scroll view. The pull and the header button reach the caller's callback through a ref, so a new
 * callback takes effect without rebuilding either.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Icon } from '../Icon';
import {
  PULL_IDLE,
  pullReady,
  pullShown,
  pullStep,
  type PullEvent,
  type PullState,
} from './pullGesture';
import type {
  PullToRefreshComponent,
  RefreshButtonComponent,
  RefreshScrollProps,
  UseHeaderRefresh,
} from './types';

// A browser draws RefreshControl as a plain view, so the pull is followed here by touch events.

function finger(event: GestureResponderEvent): { y: number; fingers: number } {
  // With no touches the count is 0, which `pullStep` does not accept as a pull, so the fallback y
  // of 0 is never measured.
  const touches = event.nativeEvent.touches;
  return { y: touches[0]?.pageY ?? 0, fingers: touches.length };
}

/** Pull-down with a finger on a touch screen; the indicator shows while `refreshing`. */
export const PullToRefresh: PullToRefreshComponent = function PullToRefresh({
  refreshing,
  onRefresh,
  color,
  children,
  testID,
}) {
  const { t } = useLingui();
  const [pull, setPull] = useState<PullState>(PULL_IDLE);
  // Holds the same state as `pull`: the ref lets the next touch event build on the last step even
  // before a redraw, and the state causes that redraw.
  const pullRef = useRef<PullState>(PULL_IDLE);
  const [atTop, setAtTop] = useState(true);
  // Updated after every draw, so `apply` can stay one function and still see the newest
  // `onRefresh`.
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  const apply = useCallback((event: PullEvent) => {
    // A touch at 100 moved to 172 gives a distance of 72: the indicator is 36 down and ready.
    // Lifting then calls `onRefresh` once, as the same step returns the state to idle.
    const step = pullStep(pullRef.current, event);
    pullRef.current = step.state;
    setPull(step.state);
    if (step.refresh) latest.current.onRefresh();
  }, []);

  const scrollProps = useMemo<RefreshScrollProps>(
    () => ({
      // Zero or less, because a bouncing list can report a negative offset at its top. Leaving or
      // reaching the top redraws the frame, and the next touch event carries the new value.
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        setAtTop(event.nativeEvent.contentOffset.y <= 0),
      scrollEventThrottle: 16,
    }),
    [],
  );
  // The list is drawn again only when the caller draws, not on every move of the finger.
  const list = useMemo(() => children(scrollProps), [children, scrollProps]);

  const shown = pullShown(pull);
  const ready = pullReady(pull);
  // A finger that has not moved down shows 0, so a plain tap draws no indicator.
  const showIndicator = refreshing || shown > 0;

  return (
    <View
      style={styles.frame}
      testID={testID}
      onTouchStart={(event) =>
        apply({
          type: 'start',
          ...finger(event),
          atTop,
          refreshing: latest.current.refreshing,
        })
      }
      onTouchMove={(event) => apply({ type: 'move', ...finger(event), atTop })}
      onTouchEnd={() => apply({ type: 'end' })}
      onTouchCancel={() => apply({ type: 'cancel' })}
    >
      {list}
      {showIndicator ? (
        <View
          style={[styles.indicator, { transform: [{ translateY: refreshing ? REST : shown }] }]}
        >
          <View style={styles.bubble}>
            {refreshing ? (
              <ActivityIndicator color={color} accessibilityLabel={t`Laadimine`} />
            ) : (
              <Icon
                name={ready ? 'refresh' : 'arrow-down'}
                size={20}
                color={color}
                style={{ opacity: ready ? 1 : 0.5 }}
              />
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
};

/** The visible refresh control for mouse and keyboard users. */
export const RefreshButton: RefreshButtonComponent = function RefreshButton({
  onRefresh,
  refreshing = false,
  color,
  compact = false,
  style,
}) {
  const { t } = useLingui();
  // The label names the button in the compact form too, where no text is drawn.
  return (
    <Pressable
      onPress={onRefresh}
      accessibilityRole="button"
      accessibilityLabel={t`Värskenda`}
      aria-busy={refreshing}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Icon name="refresh" size={compact ? 22 : 18} color={color} />
      {compact ? null : (
        <Text style={[styles.buttonText, { color }]}>
          <Trans>Värskenda</Trans>
        </Text>
      )}
    </Pressable>
  );
};

type HeaderRightProps = { tintColor?: string };

/** Sets the header's right side of the calling screen to the refresh control while it has one. */
export const useHeaderRefresh: UseHeaderRefresh = (onRefresh, refreshing) => {
  // Read from the context, which is undefined outside a navigator, where `useNavigation` would
  // throw; the effect below then does nothing.
  const navigation = useContext(NavigationContext);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  // The effect below depends on whether there is a callback, not on which one, so a caller passing
  // a new function on each draw does not set the header again each time.
  const has = onRefresh !== undefined;
  const placed = useRef(false);

  useEffect(() => {
    if (!navigation) return;
    if (!has) {
      // Clears only what this hook has set: a screen that never had a refresh keeps its own
      // `headerRight`.
      if (placed.current) navigation.setOptions({ headerRight: undefined });
      placed.current = false;
      return;
    }
    const options = {
      headerRight: ({ tintColor }: HeaderRightProps) => (
        <RefreshButton
          onRefresh={() => latest.current?.()}
          refreshing={refreshing}
          color={tintColor ?? '#fff'}
          style={styles.inHeader}
        />
      ),
    };
    navigation.setOptions(options);
    placed.current = true;
  }, [navigation, has, refreshing]);
};

/**
 * The indicator's offset while a refresh runs, wherever the finger left it: after a pull of 72 it
 * goes from 36 to 12.
 */
const REST = 12;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  bubble: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
  },
  inHeader: { marginRight: 4 },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
