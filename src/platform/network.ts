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

type NetInfo = { module: NetInfoModule; events: NativeEventEmitter };

let native: NetInfo | null | undefined;

/**
 * The module as NetInfo itself finds it: a TurboModule where the old proxy is set, else bridged;
 * null in a build without it.
 */
function netInfo(): NetInfo | null {
  if (native === undefined) {
    const legacyTurboModules = (globalThis as { __turboModuleProxy?: unknown }).__turboModuleProxy;
    const module =
      legacyTurboModules != null
        ? TurboModuleRegistry.get<TurboModule & NetInfoModule>('RNCNetInfo')
        : (NativeModules.RNCNetInfo as NetInfoModule | undefined);
    native = module ? { module, events: new NativeEventEmitter(module) } : null;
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
  const found = netInfo();
  // Without the module nothing reports; sending then waits for its other occasions.
  if (!found) return () => undefined;
  const { module, events } = found;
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
