import type { SeamForms } from '../seamForms';

/** Coordination between tabs of the web build, which share one storage; nothing to do on the phone. */
export type Tabs = {
  /** Whether other tabs may write the same storage at the same time. */
  shared: boolean;
  /** Runs `work` while no other tab runs work under the same name, waiting for its turn. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` only when no other tab holds the name; otherwise gives `ran: false` at once. */
  ifFree<T>(
    name: string,
    work: () => Promise<T>,
  ): Promise<{ ran: true; value: T } | { ran: false }>;
  /** Sends a message to the other tabs listening on the channel. */
  tell(channel: string, message: string): void;
  /** Listens to the other tabs' messages on the channel; returns the action that ends it. */
  listen(channel: string, listener: (message: string) => void): () => void;
};

export type TabsSeam = { tabs: Tabs };

export type TabsForms = SeamForms<TabsSeam, typeof import('.'), typeof import('./index.web')>;
