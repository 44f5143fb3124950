import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

/**
 * Network reports through NetInfo, which has a phone and a browser form of its own (in the browser
 * it follows the page's online state and checks reachability itself).
 */
export function watchNetwork(listener: (state: NetworkState) => void): () => void {
  let watching = true;
  // NetInfo answers a new listener's first ask even when the listener has gone meanwhile.
  const unsubscribe = NetInfo.addEventListener(({ isConnected, isInternetReachable }) => {
    if (watching) listener({ isConnected, isInternetReachable });
  });
  return () => {
    watching = false;
    unsubscribe();
  };
}
