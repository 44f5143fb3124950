import type { KeyboardScroll } from './types';

const NONE: KeyboardScroll = { ref: () => undefined, tabIndex: undefined };

/** A phone has no Tab key: the region scrolls by touch. */
export function useKeyboardScroll(): KeyboardScroll {
  return NONE;
}
