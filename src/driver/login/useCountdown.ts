import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

/**
 * Seconds left, lowered by one a second while above 0. A new value or unmounting cancels the
 * pending tick.
 */
export function useCountdown(): [number, Dispatch<SetStateAction<number>>] {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setTimeout(() => setSeconds((s) => s - 1), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);
  return [seconds, setSeconds];
}
