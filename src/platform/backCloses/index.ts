import type { UseBackCloses } from './types';

/** The phone's back action reaches sheets and dialogs through the platform; nothing to do here. */
export const useBackCloses: UseBackCloses = () => undefined;
