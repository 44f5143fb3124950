// Work on a stored list one step at a time: in turn within this tab, and under a lock shared with
// the other tabs of the web build for the steps that write.
import { tabs } from '../../platform/tabs';

export type WriteChain = {
  /** Runs `step` after every step queued before it; a failed step does not stop the ones after. */
  next(step: () => void | Promise<void>): Promise<void>;
  /** Like `next`, with the cross-tab lock held while `step` runs. */
  locked(step: () => Promise<void>): Promise<void>;
};

export function writeChain(lockName: string): WriteChain {
  let chain: Promise<void> = Promise.resolve();
  const next = (step: () => void | Promise<void>): Promise<void> => {
    chain = chain.then(step).catch(() => undefined);
    return chain;
  };
  return {
    next,
    locked: (step) => next(() => tabs.exclusive(lockName, step)),
  };
}
