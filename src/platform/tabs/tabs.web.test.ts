// The web form of the tabs seam over a stand-in LockManager and the runtime's BroadcastChannel.
import { tabs } from './index.web';

type Callback = (lock: { name: string } | null) => Promise<unknown>;

/** A LockManager that grants one holder per name, as a browser does across tabs. */
function fakeLocks() {
  // `held` has the names now locked; `waiting` keeps, per name, the resolvers of the requests
  // queued behind the holder, oldest first.
  const held = new Set<string>();
  const waiting = new Map<string, (() => void)[]>();
  return {
    held,
    async request(name: string, a: object | Callback, b?: Callback) {
      // The callback comes second or third, as in the browser's `request`: `exclusive` passes no
      // options, `ifFree` puts them in between.
      const options = (typeof a === 'function' ? {} : a) as { ifAvailable?: boolean };
      const callback = (typeof a === 'function' ? a : b) as Callback;
      if (held.has(name)) {
        // A null lock tells the callback that the name is taken; it runs at once instead of
        // queueing, and `ifFree` turns that into `ran: false`.
        if (options.ifAvailable) return callback(null);
        await new Promise<void>((resolve) =>
          waiting.set(name, [...(waiting.get(name) ?? []), resolve]),
        );
      }
      held.add(name);
      try {
        return await callback({ name });
      } finally {
        held.delete(name);
        // Runs also when the work throws, so a failure cannot block the name. The name is freed
        // before the oldest waiter wakes, and that waiter then takes it for itself.
        waiting.get(name)?.shift()?.();
      }
    },
  };
}

// The test runtime may have no navigator of its own: each test puts up the one it needs.
const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (before) Object.defineProperty(globalThis, 'navigator', before);
  else delete (globalThis as { navigator?: unknown }).navigator;
});
/**
 * `configurable` lets the next test define `navigator` anew and `afterEach` restore or delete it.
 */
const useLocks = (locks: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });

describe('tabs on the web', () => {
  it('runs work one at a time under a name, and ifFree gives way to a holder', async () => {
    const locks = fakeLocks();
    useLocks(locks);
    const order: string[] = [];
    let release!: () => void;
    // The work starts within this call, so `release` is set by the time it returns. The first
    // holder then stays inside until the test calls it, which keeps 'q' taken for the checks
    // below.
    const first = tabs.exclusive('q', async () => {
      order.push('first in');
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first out');
    });
    const second = tabs.exclusive('q', async () => void order.push('second'));
    await Promise.resolve();
    expect(await tabs.ifFree('q', async () => 1)).toEqual({ ran: false });
    expect(await tabs.ifFree('other', async () => 2)).toEqual({ ran: true, value: 2 });
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first in', 'first out', 'second']);
    expect(await tabs.ifFree('q', async () => 3)).toEqual({ ran: true, value: 3 });
  });

  it('without Web Locks runs the work at once', async () => {
    useLocks(undefined);
    await expect(tabs.exclusive('q', async () => 'done')).resolves.toBe('done');
    await expect(tabs.ifFree('q', async () => 'done')).resolves.toEqual({
      ran: true,
      value: 'done',
    });
  });

  const channels = typeof BroadcastChannel === 'undefined' ? it.skip : it;
  channels('tells the other tabs and hears them, text messages only', async () => {
    // A second channel object of the same name plays the other tab. A BroadcastChannel does not
    // hear its own posts, and `tell` and `listen` share one, so 'changed' reaches `other` but
    // never `heard`.
    const other = new BroadcastChannel('tubela.test');
    const heard: string[] = [];
    const gotOther = new Promise<string>((resolve) => {
      other.onmessage = (e: MessageEvent) => resolve(String(e.data));
    });
    const end = tabs.listen('tubela.test', (m) => heard.push(m));
    tabs.tell('tubela.test', 'changed');
    expect(await gotOther).toBe('changed');
    other.postMessage({ not: 'text' });
    other.postMessage('ended');
    // Messages arrive later, not during the post. The object sent first is dropped because its
    // data is no string.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toEqual(['ended']);
    // Ending the only listener also closes the seam's channel, so 'after' finds nobody there.
    end();
    other.postMessage('after');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toEqual(['ended']);
    other.close();
  });
});
