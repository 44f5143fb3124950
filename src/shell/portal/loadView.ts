// How a screen shows the loads it needs: a spinner, the failure with a retry, or its content.
import type { FetchState } from './useFetch';

/** What a screen reads of each of its loads. */
export type LoadSource = Pick<FetchState<unknown>, 'loaded' | 'loading' | 'error' | 'reload'>;

export type LoadPhase = 'loading' | 'failed' | 'ready';

export type LoadView = {
  /** "failed" when a needed load failed before anything of it had loaded. */
  phase: LoadPhase;
  /** Everything has loaded once, but the last load of one of them failed. */
  stale: boolean;
  /** Loads again what failed (everything, when nothing did). */
  retry: () => void;
};

/** The screen's view of all the loads it needs; each of them must have loaded to show content. */
export function loadView(sources: readonly LoadSource[]): LoadView {
  const failed = sources.filter((s) => s.error !== undefined);
  const waiting = sources.filter((s) => !s.loaded);
  const phase: LoadPhase = waiting.some((s) => s.error !== undefined)
    ? 'failed'
    : waiting.length > 0
      ? 'loading'
      : 'ready';
  const again = failed.length > 0 ? failed : sources;
  return {
    phase,
    stale: phase === 'ready' && failed.length > 0,
    retry: () => {
      for (const s of again) void s.reload();
    },
  };
}
