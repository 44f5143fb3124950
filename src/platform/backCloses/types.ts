import type { SeamForms } from '../seamForms';

/**
 * While `open`, the browser's Back calls `close` instead of leaving the screen. A new `step`
 * while open counts as a new step (the next dialog after one was answered).
 */
export type UseBackCloses = (open: boolean, close: () => void, step?: string | number) => void;

export type BackClosesSeam = { useBackCloses: UseBackCloses };

export type BackClosesForms = SeamForms<
  BackClosesSeam,
  typeof import('.'),
  typeof import('./index.web')
>;
