// Sends the queue by itself while entries wait and the app is in the foreground: again after a
// failed pass with a growing wait, at once when the app comes back to the foreground or the
// network returns.
import { AppState, type AppStateStatus } from 'react-native';

import {
  foldStored,
  writeSent,
  listenPasses,
  kuulaVõrku,
  pikkus,
  saada,
  type StopCallback,
} from './queue';
import { nextWait } from './retry';
import { onServiceAnswer } from '../api/serviceAnswers';

function inForeground(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background' && state !== 'inactive';
}

/** Starts sending by itself with `callback` for the stops the service returns; returns the stop. */
export function sendByItself(
  callback: StopCallback,
  random: () => number = Math.random,
): () => void {
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let ended = false;

  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const pass = () => {
    if (!ended) saada(callback).catch(() => undefined);
  };

  const endPasses = listenPasses((outcome) => {
    if (ended) return;
    clear();
    if (outcome.ended !== 'retry' || pikkus() === 0) {
      // Sent, refused, or waiting for a login: nothing to try again by itself.
      attempt = 0;
      return;
    }
    attempt += 1;
    // In the background no timer runs; the return to the foreground starts the next pass.
    if (!inForeground(AppState.currentState)) return;
    timer = setTimeout(
      () => {
        timer = null;
        pass();
      },
      nextWait(attempt, random(), outcome.waitMs),
    );
  });

  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') pass();
    else if (!inForeground(state)) {
      clear();
      // The app may be closed in the background: the removals of answered entries are written
      // first, and the list takes in the entries waiting beside it.
      writeSent()
        .then(foldStored)
        .catch(() => undefined);
    }
  });
  const endNetwork = kuulaVõrku(callback);
  // The service answers again (a day load, a push registration): the wait is over.
  const endAnswers = onServiceAnswer(() => {
    if (ended || timer === null) return;
    clear();
    attempt = 0;
    pass();
  });

  return () => {
    ended = true;
    clear();
    endPasses();
    endAnswers();
    appState?.remove();
    endNetwork();
  };
}
