import type { SeamForms } from '../seamForms';

/**
 * News of a newer build of the app than the one running. The web build hears of it from its
 * service worker; a phone app is updated by its store, so nothing comes there.
 */
export type AppUpdateSeam = {
  /**
   * Starts watching; `onUpdate` gets the action that switches the page to the new build (it
   * reloads onto it). Returns the action that ends the watch.
   */
  watchForUpdate(onUpdate: (apply: () => void) => void): () => void;
};

export type AppUpdateForms = SeamForms<
  AppUpdateSeam,
  typeof import('.'),
  typeof import('./index.web')
>;
