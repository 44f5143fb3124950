// In the browser react-native-screens is off by default, and a tab navigator then keeps the
// screens of the other tabs laid out behind the one shown: hidden from screen readers, yet their
// buttons still take the keyboard's Tab. With screens on, they are not displayed (the scroll
// position of each is kept); the web stacks do not use react-native-screens.
import { enableScreens } from 'react-native-screens';

import type { HiddenTabsSeam } from './types';

export const hideInactiveTabs: HiddenTabsSeam['hideInactiveTabs'] = () => enableScreens(true);
