// react-native-web's Pressable turns Enter into a press for every role, but Space only for a
// button's or a menu item's; a checkbox, a radio and a tab take Space in a browser. Its Pressable
// passes `onKeyDown` on to the element, beside its own key handling.
import type { KeyPressSeam } from './types';

type KeyEvent = { key: string; repeat?: boolean; preventDefault: () => void };

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

export const spacePresses: KeyPressSeam['spacePresses'] = (onPress, disabled = false) => ({
  onKeyDown: (event: KeyEvent) => {
    if (disabled || event.repeat || !isSpace(event.key)) return;
    // Else the page scrolls.
    event.preventDefault();
    onPress();
  },
});

export const keyPresses: KeyPressSeam['keyPresses'] = (onPress) => ({
  onKeyDown: (event: KeyEvent) => {
    // A key held down repeats: one press asks once.
    if (event.repeat || (event.key !== 'Enter' && !isSpace(event.key))) return;
    event.preventDefault();
    onPress();
  },
});
