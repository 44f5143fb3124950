import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { sendByItself } from './autoSend';
import {
  dismissIncompleteProof,
  getSnapshot,
  lae,
  listenPasses,
  saada,
  subscribe,
  writeAgain,
  type StopCallback,
} from './queue';
import type { QueueSnapshot } from './queueSnapshot';

export type DayQueue = QueueSnapshot & {
  dismissIncomplete: (id: string) => void;
  /** Sends the queue now (the queue bar). */
  send: () => void;
  /** Writes again what could not be written to the phone's storage. */
  writeAgain: () => void;
};

/**
 * The offline queue as the day screen shows it: the waiting count, the bar's state and the refused
 * entries. While the screen is shown the queue is sent at once and then by itself, again after a
 * failed pass; `onRefused` runs after a pass in which the service refused an entry for good.
 */
export function useQueue(replaceStop: StopCallback, onRefused: () => void): DayQueue {
  const snapshot = useSyncExternalStore(subscribe, getSnapshot);

  useEffect(() => {
    let on = true;
    // Once the stored queue is read, its waiting entries are sent.
    const start = async () => {
      await lae();
      if (on) await saada(replaceStop);
    };
    start().catch(() => undefined);
    const endPasses = listenPasses((outcome) => {
      if (on && outcome.refused > 0) onRefused();
    });
    const endAuto = sendByItself(replaceStop);
    return () => {
      on = false;
      endPasses();
      endAuto();
    };
  }, [replaceStop, onRefused]);

  const send = useCallback(() => {
    saada(replaceStop).catch(() => undefined);
  }, [replaceStop]);
  const writeAgainNow = useCallback(() => {
    writeAgain().catch(() => undefined);
  }, []);

  return {
    ...snapshot,
    dismissIncomplete: dismissIncompleteProof,
    send,
    writeAgain: writeAgainNow,
  };
}
