// Network reports straight from NetInfo's native module. On Android the module says itself
// whether the internet is reachable, so the package's reachability probe never runs there, and
// its JS layer (a shared state keeper, the probe and hooks) stays out of the phone's bundle.
import {
  NativeEventEmitter,
  NativeModules,
  TurboModuleRegistry,
  type TurboModule,
} from 'react-native';

import type { NetworkState } from './networkTypes';

/** The event the module sends on every change. */
const CHANGE = 'netInfo.networkStatusDidChange';

type NetInfoModule = {
  getCurrentState(): Promise<unknown>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
};

let native: { module: NetInfoModule; events: NativeEventEmitter } | undefined;

/** The module as NetInfo itself finds it: a TurboModule where the old proxy is set, else bridged. */
function netInfo(): { module: NetInfoModule; events: NativeEventEmitter } {
  if (!native) {
    const legacyTurboModules = (globalThis as { __turboModuleProxy?: unknown }).__turboModuleProxy;
    const module: NetInfoModule =
      legacyTurboModules != null
        ? TurboModuleRegistry.getEnforcing<TurboModule & NetInfoModule>('RNCNetInfo')
        : (NativeModules.RNCNetInfo as NetInfoModule);
    native = { module, events: new NativeEventEmitter(module) };
  }
  return native;
}

/** A report as the module sent it; a field that is missing or no boolean reads as unknown. */
function readReport(report: unknown): NetworkState {
  const { isConnected, isInternetReachable } = (report ?? {}) as Record<string, unknown>;
  return {
    isConnected: typeof isConnected === 'boolean' ? isConnected : null,
    isInternetReachable: typeof isInternetReachable === 'boolean' ? isInternetReachable : null,
  };
}

export function watchNetwork(listener: (state: NetworkState) => void): () => void {
  const { module, events } = netInfo();
  let watching = true;
  const tell = (report: unknown) => {
    if (watching) listener(readReport(report));
  };
  const subscription = events.addListener(CHANGE, tell);
  module.getCurrentState().then(tell, () => undefined);
  return () => {
    watching = false;
    subscription.remove();
  };
}
