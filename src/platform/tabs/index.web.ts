import type { Tabs } from './types';

export type { Tabs } from './types';

// One writer at a time through the Web Locks API; news to the other tabs through BroadcastChannel.
// A browser without either (an insecure address has no locks) runs the work at once.

function lockManager(): LockManager | undefined {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : undefined;
}

const channels = new Map<string, BroadcastChannel>();
const listening = new Map<string, number>();

function channel(name: string): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  let c = channels.get(name);
  if (!c) {
    c = new BroadcastChannel(name);
    channels.set(name, c);
  }
  return c;
}

export const tabs: Tabs = {
  shared: true,
  exclusive(name, work) {
    const locks = lockManager();
    return locks ? locks.request(name, () => work()) : work();
  },
  async ifFree(name, work) {
    const locks = lockManager();
    if (!locks) return { ran: true, value: await work() };
    return locks.request(name, { ifAvailable: true }, async (lock) =>
      lock ? { ran: true as const, value: await work() } : { ran: false as const },
    );
  },
  tell(name, message) {
    try {
      channel(name)?.postMessage(message);
    } catch {
      // The other tabs re-read at their next write or pass.
    }
  },
  listen(name, listener) {
    const c = channel(name);
    if (!c) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') listener(event.data);
    };
    c.addEventListener('message', onMessage);
    listening.set(name, (listening.get(name) ?? 0) + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      c.removeEventListener('message', onMessage);
      const left = (listening.get(name) ?? 1) - 1;
      listening.set(name, left);
      // Nobody here listens any more: the channel closes (a later message opens a new one).
      if (left === 0) {
        c.close();
        channels.delete(name);
      }
    };
  },
};
