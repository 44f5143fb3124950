import { lazyScreen } from '../shell/lazyScreen';
import { DayLoading } from './DayLoading';

/**
 * The day screen, whose code loads apart from the app's start. A restored login asks for it at
 * once; once it is in, the first drawing of the screen is the screen itself.
 */
export const DriverDayScreenCode = lazyScreen(
  () => import('./DriverDayScreen').then((m) => m.DriverDayScreen),
  DayLoading,
);
