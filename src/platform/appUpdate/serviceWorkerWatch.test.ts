// The page's watch over its service worker, with stand-ins for the browser's worker objects.
import { SKIP_WAITING, removeServiceWorkers, watchServiceWorker } from './serviceWorkerWatch';

/**
 * A small event target. Listeners are kept in a set per type, so one added twice runs once, as in
 * the DOM; they are called without an event object.
 */
class FakeTarget {
  private listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, l: () => void) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(l);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, l: () => void) {
    this.listeners.get(type)?.delete(l);
  }
  fire(type: string) {
    // Loops over a copy, so a listener that adds or removes listeners while it runs does not
    // change this round.
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }
}

class FakeWorker extends FakeTarget {
  posted: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  /**
   * The state is set before the event fires, so a listener that reads it sees the new value.
   */
  become(state: string) {
    this.state = state;
    this.fire('statechange');
  }
}

class FakeRegistration extends FakeTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = jest.fn(async () => undefined);
  unregister = jest.fn(async () => true);
}

/**
 * Builds the parts watchServiceWorker takes, plus handles for the test. With `controlled` false
 * the controller is null, as on a page no worker serves yet; `fails` makes register reject.
 */
function page(opts: { controlled: boolean; registration?: FakeRegistration; fails?: boolean }) {
  const registration = opts.registration ?? new FakeRegistration();
  const container = Object.assign(new FakeTarget(), {
    controller: opts.controlled ? new FakeWorker('activated') : null,
    register: jest.fn(async () => {
      if (opts.fails) throw new Error('SecurityError');
      return registration;
    }),
    getRegistrations: jest.fn(async () => [registration]),
  });
  let visible: (() => void) | undefined;
  const parts = {
    container: container as unknown as ServiceWorkerContainer,
    // Holds one listener, and the returned function clears it, so visible() does nothing once the
    // watch has unsubscribed.
    onVisible: (l: () => void) => {
      visible = l;
      return () => (visible = undefined);
    },
    reload: jest.fn(),
  };
  return { parts, container, registration, reload: parts.reload, visible: () => visible?.() };
}

/**
 * A zero timeout runs after the promise callbacks already pending, which gives the mocked register
 * and what follows it time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watching the service worker', () => {
  // The columns are the name, whether an update is offered, whether the page is controlled, and
  // how the registration looks at the start.
  it.each<[string, boolean, boolean, (r: FakeRegistration) => void]>([
    [
      'a first worker, the page not yet controlled',
      false,
      false,
      (r) => (r.installing = new FakeWorker('installing')),
    ],
    ['a worker waiting at start', true, true, (r) => (r.waiting = new FakeWorker('installed'))],
    ['nothing new', false, true, () => undefined],
  ])('%s: offered %p', async (_name, offered, controlled, arrange) => {
    const registration = new FakeRegistration();
    arrange(registration);
    const p = page({ controlled, registration });
    const onUpdate = jest.fn();
    watchServiceWorker(p.parts, onUpdate);
    await settle();
    // Acts only in the first row, the one with an installing worker. Its install ends without an
    // offer, since an uncontrolled page has no older worker to replace.
    registration.installing?.become('installed');
    expect(onUpdate).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(p.container.register).toHaveBeenCalledWith('/sw.js');
  });

  it('a new build found later is offered once installed; the tap lets it take over and reloads onto it', async () => {
    const p = page({ controlled: true });
    const onUpdate = jest.fn();
    watchServiceWorker(p.parts, onUpdate);
    await settle();
    const next = new FakeWorker('installing');
    // The worker is put in place before the event, because updatefound is fired without saying
    // which worker it is about.
    p.registration.installing = next;
    p.registration.fire('updatefound');
    expect(onUpdate).not.toHaveBeenCalled();
    next.become('installed');
    expect(onUpdate).toHaveBeenCalledTimes(1);

    // A controller change the page did not ask for reloads nothing.
    p.container.fire('controllerchange');
    expect(p.reload).not.toHaveBeenCalled();
    // The argument given to onUpdate is the function that applies the update, here called in place
    // of the user's tap.
    const apply = onUpdate.mock.calls[0][0] as () => void;
    apply();
    // Applying only posts the message to the new worker; the reload comes with the
    // controllerchange that follows.
    expect(next.posted).toEqual([SKIP_WAITING]);
    p.container.fire('controllerchange');
    expect(p.reload).toHaveBeenCalledTimes(1);
  });

  it('in a tab left behind when another tab switched to the new build, the tap reloads at once', async () => {
    const waiting = new FakeWorker('installed');
    const registration = Object.assign(new FakeRegistration(), { waiting });
    const p = page({ controlled: true, registration });
    const onUpdate = jest.fn();
    watchServiceWorker(p.parts, onUpdate);
    await settle();
    expect(onUpdate).toHaveBeenCalledTimes(1);

    // The other tab's tap: the worker takes over this page too, which keeps its old code.
    waiting.become('activated');
    // The controller changes before this page has asked for it, so the offer stays open and
    // nothing reloads.
    p.container.fire('controllerchange');
    expect(p.reload).not.toHaveBeenCalled();

    const apply = onUpdate.mock.calls[0][0] as () => void;
    // The worker is already activated, so no further controllerchange is fired here; the reload
    // has to come from the call itself.
    apply();
    expect(p.reload).toHaveBeenCalledTimes(1);
  });

  it('looks for a new build when the page comes back into view, and not after the end', async () => {
    const p = page({ controlled: true });
    const end = watchServiceWorker(p.parts, jest.fn());
    await settle();
    p.visible();
    expect(p.registration.update).toHaveBeenCalledTimes(1);
    end();
    p.visible();
    // The count stays at one: coming back into view after the end asks for no further update.
    expect(p.registration.update).toHaveBeenCalledTimes(1);
  });

  it('a page that cannot register a worker runs on without one', async () => {
    // Here register rejects, so there is no registration to watch and nothing to offer.
    const p = page({ controlled: false, fails: true });
    const onUpdate = jest.fn();
    watchServiceWorker(p.parts, onUpdate);
    await settle();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('a development page removes every worker of its address', async () => {
    const p = page({ controlled: true });
    removeServiceWorkers(p.parts.container);
    // The removal is not awaited by its caller, so the test waits for the registrations to be
    // listed and unregistered.
    await settle();
    expect(p.registration.unregister).toHaveBeenCalledTimes(1);
  });
});
