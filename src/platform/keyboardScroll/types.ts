import type { ScrollView } from 'react-native';

import type { SeamForms } from '../seamForms';

/** Give both to the scrolling region: its ref, and the Tab stop it takes (none, or 0). */
export type KeyboardScroll = {
  ref: (view: ScrollView | null) => void;
  tabIndex: 0 | undefined;
};

/**
 * A scrolling region the keyboard reaches: a Tab stop of its own only while it holds no control,
 * since a region with controls scrolls to the one that has the focus.
 */
export type KeyboardScrollSeam = { useKeyboardScroll: () => KeyboardScroll };

export type KeyboardScrollForms = SeamForms<
  KeyboardScrollSeam,
  typeof import('.'),
  typeof import('./index.web')
>;
