import { DriverDayScreenCode } from '../day/dayScreenCode';

/**
 * Fetches at once the code of the driver's day (the day screen with its stop detail and proof
 * sheet, one chunk), so that a logged-in driver who loses the network can still open all of it.
 * A fetch that fails is tried again when the screen is shown.
 */
export function preloadDriverCode(): void {
  DriverDayScreenCode.preload().catch(() => undefined);
}
