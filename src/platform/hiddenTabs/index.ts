// On the phone react-native-screens detaches the screens of the tabs not shown by default.

import type { HiddenTabsSeam } from './types';

export const hideInactiveTabs: HiddenTabsSeam['hideInactiveTabs'] = () => undefined;
