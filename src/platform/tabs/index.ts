import type { Tabs } from './types';

export type { Tabs } from './types';

/** The phone runs one copy of the app: there is no other tab to wait for or to tell. */
export const tabs: Tabs = {
  shared: false,
  exclusive: (_name, work) => work(),
  ifFree: async (_name, work) => ({ ran: true, value: await work() }),
  tell: () => undefined,
  listen: () => () => undefined,
};
