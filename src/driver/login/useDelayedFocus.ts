import { useCallback, useEffect, useRef, type RefObject } from 'react';

type Focusable = { focus: () => void };

/**
 * A ref for a field and `focusSoon`, which puts the focus in it after `delayMs`. A later call
 * replaces the pending one; unmounting cancels it.
 */
export function useDelayedFocus<T extends Focusable>(
  delayMs: number,
): { ref: RefObject<T | null>; focusSoon: () => void } {
  const ref = useRef<T>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const focusSoon = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => ref.current?.focus(), delayMs);
  }, [delayMs]);

  return { ref, focusSoon };
}
