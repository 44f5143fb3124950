import { DeviceEventEmitter, NativeModules } from 'react-native';

import { deferred } from '../testing/deferred';
import { watchNetwork } from './network';
import type { NetworkState } from './networkTypes';

// NetInfo's native module as the phone has it: the state on asking, and change events.
// The test environment has a stand-in for the module; its first ask is answered only by a test.
const netInfo = Object.assign(NativeModules.RNCNetInfo as object, {
  getCurrentState: jest.fn((): Promise<unknown> => new Promise(() => undefined)),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});

const change = (report: unknown) =>
  DeviceEventEmitter.emit('netInfo.networkStatusDidChange', report);
const online = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };
const offline = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

it('tells the state now and every change, and nothing once ended', async () => {
  const now = deferred<unknown>();
  netInfo.getCurrentState.mockReturnValueOnce(now.promise);
  const seen: NetworkState[] = [];
  const end = watchNetwork((state) => seen.push(state));
  change(offline);
  now.resolve(online);
  await now.promise;
  expect(seen).toEqual([
    { isConnected: false, isInternetReachable: false },
    { isConnected: true, isInternetReachable: true },
  ]);
  end();
  change(offline);
  expect(seen).toHaveLength(2);
});

it('an answer to the first ask that comes after the end is not told', async () => {
  const late = deferred<unknown>();
  netInfo.getCurrentState.mockReturnValueOnce(late.promise);
  const listener = jest.fn();
  watchNetwork(listener)();
  late.resolve(online);
  await late.promise;
  expect(listener).not.toHaveBeenCalled();
});

it.each<[string, unknown, NetworkState]>([
  ['no report at all', undefined, { isConnected: null, isInternetReachable: null }],
  [
    'reachability not yet known',
    { isConnected: true },
    { isConnected: true, isInternetReachable: null },
  ],
  [
    'fields of the wrong type',
    { isConnected: 'yes', isInternetReachable: 1 },
    { isConnected: null, isInternetReachable: null },
  ],
])('%s reads as unknown', (_, report, expected) => {
  const listener = jest.fn();
  const end = watchNetwork(listener);
  change(report);
  end();
  expect(listener).toHaveBeenCalledWith(expected);
});

it('a failed first ask is no crash; changes still come', async () => {
  const failed = Promise.reject(new Error('no module'));
  netInfo.getCurrentState.mockReturnValueOnce(failed);
  const listener = jest.fn();
  const end = watchNetwork(listener);
  await failed.catch(() => undefined);
  change(online);
  end();
  expect(listener).toHaveBeenCalledTimes(1);
});

it('a build without the native module reports nothing and does not fail', () => {
  jest.isolateModules(() => {
    const { RNCNetInfo } = NativeModules as { RNCNetInfo?: unknown };
    delete (NativeModules as { RNCNetInfo?: unknown }).RNCNetInfo;
    try {
      const fresh = jest.requireActual<typeof import('./network')>('./network');
      const listener = jest.fn();
      const end = fresh.watchNetwork(listener);
      change(online);
      end();
      expect(listener).not.toHaveBeenCalled();
    } finally {
      Object.assign(NativeModules, { RNCNetInfo });
    }
  });
});
