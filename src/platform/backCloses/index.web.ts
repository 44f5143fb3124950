import { useEffect, useRef } from 'react';

import type { UseBackCloses } from './types';
import { createBackSteps, type BackSteps } from './backSteps';

// Made as the module loads, before the navigator listens to the history.
const steps: BackSteps | undefined =
  typeof window === 'undefined' ? undefined : createBackSteps(window);

/** Gives what opens over a screen a step of the browser's history, so Back closes it. */
export const useBackCloses: UseBackCloses = (open, close, step) => {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || !steps) return;
    return steps.open(() => latest.current());
  }, [open, step]);
};
