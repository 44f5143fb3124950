/*
 * Tests the pull gesture as a pure state machine, with no component drawn. Short builders make the
 * events, `run` feeds them one by one through `pullStep` from rest, and the tables compare the
 * refresh count and final state, or what the indicator shows in mid-pull.
 */
import {
  PULL_IDLE,
  PULL_SHOWN_MAX,
  PULL_THRESHOLD,
  pullReady,
  pullShown,
  pullStep,
  type PullEvent,
  type PullState,
} from './pullGesture';

/**
 * The defaults are those of a touch that may start a pull, so each case names only the condition
 * that spoils it.
 */
const start = (
  y: number,
  over: Partial<Extract<PullEvent, { type: 'start' }>> = {},
): PullEvent => ({
  type: 'start',
  y,
  fingers: 1,
  atTop: true,
  refreshing: false,
  ...over,
});
const move = (y: number, over: Partial<Extract<PullEvent, { type: 'move' }>> = {}): PullEvent => ({
  type: 'move',
  y,
  fingers: 1,
  atTop: true,
  ...over,
});
const end: PullEvent = { type: 'end' };
const cancel: PullEvent = { type: 'cancel' };

/** Runs the events from rest; gives how many refreshes they caused and the last state. */
function run(events: PullEvent[]): { refreshes: number; state: PullState } {
  // Each step starts from the state the last one gave, as the component does with its ref.
  let state = PULL_IDLE;
  let refreshes = 0;
  for (const event of events) {
    const step = pullStep(state, event);
    state = step.state;
    if (step.refresh) refreshes += 1;
  }
  return { refreshes, state };
}

describe('pull-down gesture', () => {
  // The distance at the last move decides, not the furthest one: 100 to 300 and back to 120 leaves
  // 20, below the threshold of 72. A pull broken off by a scroll or a second finger stays idle for
  // later moves, until a new start.
  test.each<[string, PullEvent[], number]>([
    ['a pull past the threshold', [start(100), move(150), move(100 + PULL_THRESHOLD), end], 1],
    ['a pull far past the threshold', [start(0), move(400), end], 1],
    ['a pull just short of the threshold', [start(100), move(100 + PULL_THRESHOLD - 1), end], 0],
    ['a tap', [start(100), end], 0],
    ['a pull back up before lifting', [start(100), move(300), move(120), end], 0],
    ['an upward swipe', [start(300), move(100), end], 0],
    ['a pull on a page scrolled down', [start(100, { atTop: false }), move(400), end], 0],
    ['a pull during which the page scrolls', [start(100), move(200, { atTop: false }), end], 0],
    [
      'a page that scrolls away and back during the pull',
      [start(100), move(150, { atTop: false }), move(400), end],
      0,
    ],
    ['a pull with two fingers', [start(100, { fingers: 2 }), move(400), end], 0],
    ['a second finger during the pull', [start(100), move(400, { fingers: 2 }), end], 0],
    ['a pull while a refresh runs', [start(100, { refreshing: true }), move(400), end], 0],
    ['a cancelled touch', [start(100), move(400), cancel, end], 0],
    ['moves without a touch start', [move(100), move(400), end], 0],
    [
      'two pulls in a row',
      [start(0), move(PULL_THRESHOLD), end, start(0), move(PULL_THRESHOLD + 5), end],
      2,
    ],
  ])('%s refreshes %i time(s)', (_name, events, refreshes) => {
    const result = run(events);
    expect(result.refreshes).toBe(refreshes);
    // Every list closes with a lift, which must leave nothing behind for the next touch, whether
    // it refreshed or not.
    expect(result.state).toEqual(PULL_IDLE);
  });

  // The indicator moves half the distance up to its cap: 40 gives 20, 72 gives 36, and 1000 would
  // give 500 but stops at 64.
  test.each<[number, number, boolean]>([
    [0, 0, false],
    [40, 20, false],
    [PULL_THRESHOLD, PULL_THRESHOLD / 2, true],
    [1000, PULL_SHOWN_MAX, true],
  ])('pulled %i points: indicator %i down, ready %s', (distance, shown, ready) => {
    // No `end` here, since lifting returns to idle and there would be nothing to measure. Starting
    // at 10 shows that the distance counts from the touch, not from the page's edge.
    const { state } = run([start(10), move(10 + distance)]);
    expect(pullShown(state)).toBe(shown);
    expect(pullReady(state)).toBe(ready);
  });

  test('at rest the indicator is up and not ready', () => {
    expect(pullShown(PULL_IDLE)).toBe(0);
    expect(pullReady(PULL_IDLE)).toBe(false);
  });
});
