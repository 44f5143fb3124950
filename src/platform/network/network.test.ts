import NetInfo, {
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';

import { watchNetwork } from '.';
import type { NetworkState } from './types';

// NetInfo's own Jest mock: `addEventListener` records the listener and gives a mock unsubscribe.
const subscribe = jest.mocked(NetInfo.addEventListener);

/** Calls every listener NetInfo was given with `state`, as NetInfo does on a change. */
function report(state: Partial<NetInfoState>): void {
  for (const [listener] of subscribe.mock.calls as [NetInfoChangeHandler][]) {
    listener(state as NetInfoState);
  }
}

const online = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };
const offline = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

beforeEach(() => subscribe.mockClear());

it('tells each report of NetInfo, the connection and the reachability only', () => {
  const seen: NetworkState[] = [];
  const end = watchNetwork((state) => seen.push(state));
  report(online as Partial<NetInfoState>);
  report({ ...offline, isInternetReachable: null } as Partial<NetInfoState>);
  expect(seen).toEqual([
    { isConnected: true, isInternetReachable: true },
    { isConnected: false, isInternetReachable: null },
  ]);
  end();
});

it('the end removes the subscription, and a report that comes after it is not told', () => {
  const unsubscribe = jest.fn();
  subscribe.mockReturnValueOnce(unsubscribe);
  const listener = jest.fn();
  const end = watchNetwork(listener);
  end();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
  // NetInfo's answer to a listener's first ask can arrive after the listener went.
  report(online as Partial<NetInfoState>);
  expect(listener).not.toHaveBeenCalled();
});
