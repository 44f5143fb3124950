import { useCallback, useRef } from 'react';

/**
 * Runs one action at a time: a call made while the last one still runs (a second tap before the
 * first one's reply has come) is ignored, so a comment is not sent twice.
 */
export function useOneAtATime(): (action: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
