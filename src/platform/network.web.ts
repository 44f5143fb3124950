import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './networkTypes';

/** In the browser NetInfo follows the page's online state and checks reachability itself. */
export function watchNetwork(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener(listener);
}
