// react-native-web's Pressable turns Enter into a press for every role, but Space only for a
// button's or a menu item's; a checkbox, a radio and a tab take Space in a browser. Its Pressable
// passes `onKeyDown` on to the element, beside its own key handling.
import type { SpaceKeySeam } from './types';

type KeyEvent = { key: string; preventDefault: () => void };

export const spacePresses: SpaceKeySeam['spacePresses'] = (onPress, disabled = false) => ({
  onKeyDown: (event: KeyEvent) => {
    if (disabled || (event.key !== ' ' && event.key !== 'Spacebar')) return;
    // Else the page scrolls.
    event.preventDefault();
    onPress();
  },
});
