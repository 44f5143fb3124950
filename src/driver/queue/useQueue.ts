import { useCallback, useEffect, useState } from 'react';

import { saadaIseenesest } from './autoSend';
import {
  dismissIncompleteProof,
  incompleteProofs,
  kuula,
  kuulaKäike,
  kuulaOlekut,
  lae,
  olek as queueState,
  pikkus,
  saada,
  salvestaUuesti,
  type IncompleteProof,
  type JärjekorraOlek,
  type StopCallback,
} from './queue';
import { kuulaTagasiLükatud, tagasiLükatud, type TagasiLükatud } from './refused';

function sameState(a: JärjekorraOlek, b: JärjekorraOlek): boolean {
  return (
    a.saadab === b.saadab &&
    a.vajabSisselogimist === b.vajabSisselogimist &&
    a.salvestamata === b.salvestamata
  );
}

export type DayQueue = {
  /** Entries of the current login waiting to be sent. */
  count: number;
  state: JärjekorraOlek;
  refused: TagasiLükatud[];
  /** Proofs that went without kept files that were gone, until dismissed. */
  incomplete: IncompleteProof[];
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
export function useQueue(asenda: StopCallback, onRefused: () => void): DayQueue {
  const [count, setCount] = useState(0);
  const [state, setState] = useState<JärjekorraOlek>(queueState);
  const [refused, setRefused] = useState<TagasiLükatud[]>([]);
  const [incomplete, setIncomplete] = useState<IncompleteProof[]>(incompleteProofs);

  useEffect(() => {
    let on = true;
    const showState = () => {
      if (!on) return;
      const next = queueState();
      setState((prev) => (sameState(prev, next) ? prev : next));
      const proofs = incompleteProofs();
      setIncomplete((prev) =>
        prev.length === proofs.length && prev.every((p, i) => p === proofs[i]) ? prev : proofs,
      );
    };
    // Once the stored queue is read, it is shown and its waiting entries are sent.
    const start = async () => {
      await lae();
      if (!on) return;
      setCount(pikkus());
      setRefused(tagasiLükatud());
      showState();
      await saada(asenda);
    };
    start().catch(() => undefined);
    const endCount = kuula((n) => {
      if (on) setCount(n);
    });
    const endState = kuulaOlekut(showState);
    const endRefused = kuulaTagasiLükatud((list) => {
      if (on) setRefused(list);
    });
    const endPasses = kuulaKäike((käik) => {
      if (on && käik.tagasi > 0) onRefused();
    });
    const endAuto = saadaIseenesest(asenda);
    return () => {
      on = false;
      endCount();
      endState();
      endRefused();
      endPasses();
      endAuto();
    };
  }, [asenda, onRefused]);

  const send = useCallback(() => {
    saada(asenda).catch(() => undefined);
  }, [asenda]);
  const writeAgain = useCallback(() => {
    salvestaUuesti().catch(() => undefined);
  }, []);

  return {
    count,
    state,
    refused,
    incomplete,
    dismissIncomplete: dismissIncompleteProof,
    send,
    writeAgain,
  };
}
