// The stored login restored as the provider first draws: taken from the read begun as the app
// started when there was one, else read now; credentials are published before the login shows.
import { useEffect, type Dispatch, type SetStateAction } from 'react';

import { startEarlyDay } from '../day/earlyDay';
import type { takeStartupLogin } from './startupLogin';
import { readStoredLogin, type DriverLogin } from './storedLogin';

export type RestoreState = DriverLogin & { ready: boolean };

/** Restores the stored login once, unless the start-up read had it at the first drawing. */
export function useLoginRestore<S extends RestoreState>(
  startup: ReturnType<typeof takeStartupLogin>,
  publish: (next: DriverLogin) => void,
  setState: Dispatch<SetStateAction<S>>,
  /** Takes a restored login whose credentials the start-up read has already set. */
  remember: (login: DriverLogin) => void,
): void {
  const early = startup?.settled;
  useEffect(() => {
    if (early) return;
    let alive = true;
    const restore = async () => {
      if (startup) {
        // Its credentials are set and its day's load is under way: the login only needs showing.
        const restored = await startup.reply;
        if (!alive) return;
        if (restored) remember(restored);
        setState((s) => ({ ...s, ...restored, ready: true }));
        return;
      }
      const restored = await readStoredLogin();
      if (!alive) return;
      if (restored) publish(restored);
      setState((s) => ({ ...s, ready: true }));
      // The root fetches the day screen's code as soon as it shows the logged-in driver.
      if (restored) startEarlyDay(restored.active?.accountId);
    };
    void restore();
    return () => {
      alive = false;
    };
  }, [early, startup, publish, setState, remember]);
}
