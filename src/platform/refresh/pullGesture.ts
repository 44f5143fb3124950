/** How far, in layout points, a finger must pull the page down from its top to refresh it. */
export const PULL_THRESHOLD = 72;
/** The indicator follows the finger at half its speed, at most this far. */
export const PULL_SHOWN_MAX = 64;

export type PullState = { kind: 'idle' } | { kind: 'pulling'; startY: number; distance: number };

export type PullEvent =
  /** A finger touched the page; `atTop`: the page is scrolled to its top. */
  | { type: 'start'; y: number; fingers: number; atTop: boolean; refreshing: boolean }
  | { type: 'move'; y: number; fingers: number; atTop: boolean }
  | { type: 'end' }
  | { type: 'cancel' };

export type PullStep = { state: PullState; refresh: boolean };

export const PULL_IDLE: PullState = { kind: 'idle' };

const idle = (refresh = false): PullStep => ({ state: PULL_IDLE, refresh });

/**
 * One step of the pull-down gesture. A pull starts only with one finger on a page at its top
 * while no refresh runs; it ends without a refresh once the page scrolls or a second finger
 * comes, and refreshes when the finger lifts at least `PULL_THRESHOLD` below where it started.
 */
export function pullStep(state: PullState, event: PullEvent): PullStep {
  switch (event.type) {
    case 'start':
      if (event.fingers !== 1 || !event.atTop || event.refreshing) return idle();
      return { state: { kind: 'pulling', startY: event.y, distance: 0 }, refresh: false };
    case 'move':
      if (state.kind !== 'pulling') return { state, refresh: false };
      if (event.fingers !== 1 || !event.atTop) return idle();
      return {
        state: { ...state, distance: Math.max(0, event.y - state.startY) },
        refresh: false,
      };
    case 'end':
      return idle(state.kind === 'pulling' && state.distance >= PULL_THRESHOLD);
    case 'cancel':
      return idle();
  }
}

/** How far the indicator has come down with the finger. */
export function pullShown(state: PullState): number {
  return state.kind === 'pulling' ? Math.min(state.distance / 2, PULL_SHOWN_MAX) : 0;
}

/** Whether lifting the finger now would refresh. */
export function pullReady(state: PullState): boolean {
  return state.kind === 'pulling' && state.distance >= PULL_THRESHOLD;
}
