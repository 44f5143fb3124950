/**
 * While `open`, the browser's Back calls `close` instead of leaving the screen. A new `step`
 * while open counts as a new step (the next dialog after one was answered).
 */
export type UseBackCloses = (open: boolean, close: () => void, step?: string | number) => void;

/** The phone's back action reaches sheets and dialogs through the platform; nothing to do here. */
export const useBackCloses: UseBackCloses = () => undefined;
