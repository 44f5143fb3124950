import { lazyScreen } from '../../shell/app/lazyScreen';
import { DayLoading } from './DayLoading';
import { earlyDayAnswered } from './earlyDay';

/**
 * The day screen, whose code loads apart from the app's start. A restored login asks for it at
 * once, beside the day's early load. The screen counts as in once its code is, the stored queue is
 * read and that early load has its answer (or EARLY_WAIT_MS have passed): its first drawing is then
 * the day itself, with the waiting markings on top, not a spinner drawn over again. A failed read
 * or load is the screen's to tell.
 */
export const DriverDayScreenCode = lazyScreen(async () => {
  const code = await import('./DriverDayScreen');
  await Promise.all([code.readQueue().catch(() => undefined), earlyDayAnswered()]);
  return code.DriverDayScreen;
}, DayLoading);
