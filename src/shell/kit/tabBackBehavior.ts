import type { TabRouterOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

/**
 * Where going back from a tab leads, for every tab bar. On the web each tab visited is an entry of
 * the browser's history, so Back and Forward walk the visits in order; on the phone the system back
 * action returns to the first tab, as the navigator does by default.
 */
export const tabBackBehavior: TabRouterOptions['backBehavior'] =
  Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';
