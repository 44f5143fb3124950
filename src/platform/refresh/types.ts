import type { ReactElement, ReactNode } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

import type { SeamForms } from '../seamForms';

/** What a scrolling list takes from `PullToRefresh`; spread it onto the list. */
export type RefreshScrollProps = {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
};

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Colour of the indicator. */
  color: string;
  /** Draws the scrolling list with the given props. */
  children: (scroll: RefreshScrollProps) => ReactNode;
  testID?: string;
};

export type RefreshButtonProps = {
  onRefresh: () => void;
  refreshing?: boolean;
  /** Colour of the label and icon. */
  color: string;
  /** Only the icon shows, for a narrow bar; assistive technology still reads the label. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Pulling the list down from its top refreshes it, on every platform. */
export type PullToRefreshComponent = (props: PullToRefreshProps) => ReactNode;

/** The refresh control for mouse and keyboard; where a pull is the platform's way, nothing. */
export type RefreshButtonComponent = (props: RefreshButtonProps) => ReactNode;

/** Puts the refresh control into the header of the screen that calls it, where one is needed. */
export type UseHeaderRefresh = (onRefresh: (() => void) | undefined, refreshing: boolean) => void;

export type RefreshSeam = {
  PullToRefresh: PullToRefreshComponent;
  RefreshButton: RefreshButtonComponent;
  useHeaderRefresh: UseHeaderRefresh;
};

export type RefreshForms = SeamForms<RefreshSeam, typeof import('.'), typeof import('./index.web')>;
