import { RefreshControl } from 'react-native';

import type { PullToRefreshComponent, RefreshButtonComponent, UseHeaderRefresh } from './types';

/** The phone's own pull-to-refresh. */
export const PullToRefresh: PullToRefreshComponent = ({ refreshing, onRefresh, color, children }) =>
  children({
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[color]}
        tintColor={color}
      />
    ),
  });

/** A phone refreshes by pulling; it shows no refresh control. */
export const RefreshButton: RefreshButtonComponent = () => null;

export const useHeaderRefresh: UseHeaderRefresh = () => undefined;
