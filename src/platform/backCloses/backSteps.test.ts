/*
 * Runs the real `createBackSteps` against an in-memory session history and checks three things:
 * which close callbacks ran, which entry is current, and which popstates got past the steps to the
 * navigator. `setUp` makes a new `browser` for each test and hands it over as both the window and
 * the timer. History moves and timers wait in queues until `runTimers`, `settle` or `press`, so a
 * test can act between a step closing and its entry being taken back.
 */
import { createBackSteps, type StepWindow } from './backSteps';

type Listener = Parameters<StepWindow['addEventListener']>[1];

/**
 * A browser's session history: entries with state and address, history.go that lands later
 * (as browsers do), and popstate to capturing listeners before the others. The navigator stands
 * for React Navigation: it listens without capturing and names its entries by `id`.
 */
class FakeBrowser implements StepWindow {
  entries: { state: unknown; url: string }[];
  /**
   * Index in `entries` of the current entry; entries after it are what Forward can reach.
   */
  at = 0;
  private listeners: { listener: Listener; capture: boolean }[] = [];
  private moves: number[] = [];
  private timers: (() => void)[] = [];
  /** Timers of a second or more: a browser lands its history moves long before. */
  private slowTimers: (() => void)[] = [];
  navigatorSaw: string[] = [];

  /**
   * The field initialisers have run by now, so `history` and `location` exist; their `state` and
   * `href` become getters that follow `at`.
   */
  constructor(url: string) {
    this.entries = [{ state: { id: 'nav-1' }, url }];
    const entry = () => this.entries[this.at];
    Object.defineProperty(this.history, 'state', { get: () => entry().state });
    Object.defineProperty(this.location, 'href', { get: () => entry().url });
    // Registered before `createBackSteps` adds its own listener, so the steps can hide a popstate
    // from it only because they capture.
    this.addEventListener('popstate', () => this.navigatorSaw.push(this.location.href), {
      capture: false,
    });
  }

  history: StepWindow['history'] = {
    state: null,
    pushState: (state, _unused, url) => {
      // A push drops whatever lay ahead: with two entries and `at` 0, the second goes and the new
      // one takes its place.
      this.entries = this.entries.slice(0, this.at + 1);
      this.entries.push({ state: structuredClone(state), url: url ?? this.location.href });
      this.at += 1;
    },
    replaceState: (state, _unused, url) => {
      this.entries[this.at] = { state: structuredClone(state), url: url ?? this.location.href };
    },
    // Only asked for here: `settle` lands it, and until then `at` and the address stay as they
    // were.
    go: (delta) => {
      this.moves.push(delta);
    },
  };

  location: StepWindow['location'] = { href: '' };

  addEventListener(_type: 'popstate', listener: Listener, options: { capture: boolean }) {
    this.listeners.push({ listener, capture: options.capture });
  }

  later = (run: () => void, ms: number) => {
    // The tidy-up's delay of 0 goes to `timers`; the 1000 ms wait for a popstate goes to
    // `slowTimers`.
    (ms >= 1000 ? this.slowTimers : this.timers).push(run);
  };

  /** Runs what was put off, without landing the history moves it asks for. */
  runTimers() {
    // The list is swapped out first, so a timer added by a running one waits for the next round.
    const timers = this.timers;
    this.timers = [];
    timers.forEach((run) => run());
  }

  /** Runs what was put off and lands the history moves asked for, until nothing is left. */
  settle() {
    // Landing a move can push waiting steps and ask for another move, hence the loop. The slow
    // timers run after it, when a move that did land has already made its token stale.
    while (this.timers.length > 0 || this.moves.length > 0) {
      this.runTimers();
      const moves = this.moves;
      this.moves = [];
      moves.forEach((delta) => this.traverse(delta));
    }
    const slow = this.slowTimers;
    this.slowTimers = [];
    slow.forEach((run) => run());
  }

  /** The user presses Back (or Forward with a positive delta). */
  press(delta = -1) {
    // The user's move lands at once, ahead of any `history.go` still queued; the tests of a Back
    // during the tidy-up depend on that order.
    this.traverse(delta);
    this.settle();
  }

  /** The navigator goes to another screen on its own entry. */
  navigate(url: string) {
    // The new `id` differs from that of the entry below, which is how the steps tell that the
    // navigator has moved.
    this.history.pushState({ id: `nav-${this.entries.length + 1}` }, '', url);
  }

  private traverse(delta: number) {
    const target = this.at + delta;
    // A move past either end does nothing and sends no popstate.
    if (target < 0 || target >= this.entries.length) return;
    this.at = target;
    let stopped = false;
    const event = { stopImmediatePropagation: () => void (stopped = true) };
    const ordered = [
      ...this.listeners.filter((l) => l.capture),
      ...this.listeners.filter((l) => !l.capture),
    ];
    for (const { listener } of ordered) {
      if (stopped) break;
      listener(event);
    }
  }
}

let browser: FakeBrowser;

function setUp(url = '/yyrnik/juhtumid') {
  browser = new FakeBrowser(url);
  return createBackSteps(browser, browser.later);
}

describe('browser Back over sheets and dialogs', () => {
  it('closes the open sheet, stays at the address, and the navigator does not move', () => {
    const steps = setUp();
    const closeSheet = jest.fn();
    steps.open(closeSheet);
    expect(browser.entries).toHaveLength(2);

    browser.press();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(browser.location.href).toBe('/yyrnik/juhtumid');
    expect(browser.navigatorSaw).toEqual([]);
  });

  it('closes a dialog over a sheet first, then the sheet, then leaves it to the navigator', () => {
    const steps = setUp();
    const closeSheet = jest.fn();
    const closeDialog = jest.fn();
    steps.open(closeSheet);
    steps.open(closeDialog);

    browser.press();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(closeSheet).not.toHaveBeenCalled();
    browser.press();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(browser.navigatorSaw).toEqual([]);
  });

  it('takes back the entry of a sheet closed by its own button, unseen by the navigator', () => {
    const steps = setUp();
    browser.navigate('/yyrnik/arved');
    const closeSheet = jest.fn();
    const closed = steps.open(closeSheet);
    closed();
    // The tidy-up goes from entry 2 to entry 1, and the popstate of that move is swallowed.
    browser.settle();
    expect(browser.at).toBe(1);
    expect(browser.entries[1].url).toBe('/yyrnik/arved');
    expect(browser.navigatorSaw).toEqual([]);
    expect(closeSheet).not.toHaveBeenCalled();

    // The next Back is the navigator's: no closed sheet in between.
    browser.press();
    expect(browser.navigatorSaw).toEqual(['/yyrnik/juhtumid']);
  });

  it.each<[string, number]>([
    ['before the tidy-up starts', 0],
    ['while the tidy-up is under way', 1],
  ])('a Back right after a sheet closed by its own button, %s, is the navigator’s', (_, runs) => {
    const steps = setUp();
    browser.navigate('/yyrnik/arved');
    const closed = steps.open(jest.fn());
    closed();
    if (runs > 0) browser.runTimers();
    // With 0 runs, the popstate handler finds only a closed step and goes one entry further
    // itself. With 1 run, this Back is taken for the landing of the tidy-up's move, and the queued
    // move then reaches the navigator's entry. Both end at entry 0.
    browser.press();
    expect(browser.navigatorSaw).toEqual(['/yyrnik/juhtumid']);
    expect(browser.location.href).toBe('/yyrnik/juhtumid');
  });

  it('a Back right after a dialog closed by its own button closes the sheet under it', () => {
    const steps = setUp();
    const closeSheet = jest.fn();
    steps.open(closeSheet);
    const closeDialog = steps.open(jest.fn());
    closeDialog();
    // Lands on the sheet's entry, having passed only the closed dialog, so a further `go(-1)`
    // follows and closes the sheet.
    browser.press();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(browser.navigatorSaw).toEqual([]);
    expect(browser.at).toBe(0);
  });

  it('hands the entry of a closed step to one opened at the same moment', () => {
    const steps = setUp();
    const first = jest.fn();
    const second = jest.fn();
    const closeFirst = steps.open(first);
    closeFirst();
    // The top entry is closed but not yet taken back, so it is reused; the planned tidy-up then
    // finds an open step on top and moves nothing.
    steps.open(second);
    browser.settle();
    expect(browser.entries).toHaveLength(2);
    expect(browser.at).toBe(1);

    browser.press();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(browser.at).toBe(0);
  });

  it('pushes a step opened while an entry is being taken back after it has landed', () => {
    const steps = setUp();
    const closeDetail = steps.open(jest.fn());
    closeDetail();
    // The put-off tidy-up starts history.go(-1); the proof sheet opens before it lands.
    browser.runTimers();
    const proof = jest.fn();
    // Kept waiting, since an entry pushed now would be the one that the pending move leaves.
    steps.open(proof);
    browser.settle();
    expect(browser.entries).toHaveLength(2);
    expect(browser.at).toBe(1);

    browser.press();
    expect(proof).toHaveBeenCalledTimes(1);
    expect(browser.navigatorSaw).toEqual([]);
  });

  it("keeps the navigator's new address when it changed while a dialog was open", () => {
    const steps = setUp('/yyrnik');
    const closeDialog = steps.open(jest.fn());
    // "Logi välja" answered: the dialog goes, the navigator writes the welcome address.
    closeDialog();
    // The `id` is still the one the step was opened on, so the tidy-up goes back; the address `/`
    // is then written onto the entry it lands on.
    browser.history.replaceState({ id: 'nav-1' }, '', '/');
    browser.settle();
    expect(browser.at).toBe(0);
    expect(browser.location.href).toBe('/');
    expect(browser.navigatorSaw).toEqual([]);
  });

  it('lets the navigator go back too when Back goes further than the open steps', () => {
    const steps = setUp('/yyrnik');
    browser.navigate('/yyrnik/juhtumid');
    const closeSheet = jest.fn();
    steps.open(closeSheet);

    // Lands on `nav-1` while the sheet stands on `nav-2`: the sheet closes and the popstate is let
    // through.
    browser.press(-2);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(browser.navigatorSaw).toEqual(['/yyrnik']);
  });

  it('leaves Forward onto the entry of a closed sheet to the navigator', () => {
    const steps = setUp();
    const closeSheet = jest.fn();
    steps.open(closeSheet);
    browser.press();
    // The closed sheet's entry still lies ahead, but no step is open, so the popstate passes
    // untouched.
    browser.press(1);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(browser.navigatorSaw).toEqual(['/yyrnik/juhtumid']);
  });

  it('does not move the history for a step that Back has closed already', () => {
    const steps = setUp();
    const closed = steps.open(jest.fn());
    browser.press();
    // Back has removed the entry from the open steps, so neither call plans a tidy-up.
    closed();
    closed();
    browser.settle();
    expect(browser.at).toBe(0);
    expect(browser.entries).toHaveLength(2);
  });

  it('stays where the navigator went when it moved on from an open step', () => {
    const steps = setUp();
    const closed = steps.open(jest.fn());
    browser.navigate('/yyrnik/arved');
    closed();
    // The current `id` is no longer the one below the step, so no `history.go` is asked for; it
    // would have left the new screen.
    browser.settle();
    expect(browser.location.href).toBe('/yyrnik/arved');
  });

  it('takes an entry of a step of an earlier page load as the one below the steps', () => {
    const steps = setUp();
    // Reloaded while a sheet was open: the entry still carries that load's marker.
    browser.history.replaceState({ id: 'nav-1', tubelaStep: 'old:1' }, '', '/yyrnik/juhtumid');
    const closeSheet = jest.fn();
    steps.open(closeSheet);
    // The old marker lacks this load's prefix, so the matching `id` decides that the popstate is
    // held back.
    browser.press();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(browser.navigatorSaw).toEqual([]);
  });
});
