import { useCallback, useSyncExternalStore } from 'react';

import type { Id } from './types';

/**
 * Which one stop of the list holds a flag (its marking is running, it is selected). Rows read it
 * with useRowFlag, so a change draws again only the row that gains or loses the flag, not every
 * cell of the list.
 */
export type RowFlag = {
  get: () => Id | null;
  set: (id: Id | null) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createRowFlag(): RowFlag {
  let current: Id | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(id) {
      if (id === current) return;
      current = id;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whether the stop `id` holds the flag now. */
export function useRowFlag(flag: RowFlag, id: Id): boolean {
  const holds = useCallback(() => flag.get() === id, [flag, id]);
  return useSyncExternalStore(flag.subscribe, holds, holds);
}
