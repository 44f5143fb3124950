import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is shown; answers that arrive after it has gone check it. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
