import type { SeamForms } from '../seamForms';

/** What the app reads of a network report. */
export type NetworkState = {
  isConnected: boolean | null;
  /** Unknown (null) until the device has checked. */
  isInternetReachable: boolean | null | undefined;
};

export type NetworkSeam = {
  /** Calls `listener` with the state now and on every change; returns the action that ends it. */
  watchNetwork: (listener: (state: NetworkState) => void) => () => void;
};

/** One form serves the phone and the browser: NetInfo has both. */
export type NetworkForms = SeamForms<NetworkSeam, typeof import('.'), typeof import('.')>;
