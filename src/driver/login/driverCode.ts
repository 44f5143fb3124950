import { DriverDayScreenCode } from '../day/dayScreenCode';

/**
 * Fetches at once the code of every part of the driver area that loads on first use (the day
 * screen and the proof sheet), so that a logged-in driver who loses the network can still open
 * them. A fetch that fails is tried again when the part is shown.
 */
export function preloadDriverCode(): void {
  DriverDayScreenCode.preload().catch(() => undefined);
  import('../proof/PodSheet').catch(() => undefined);
}
