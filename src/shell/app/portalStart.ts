// A restored portal login's area is fetched as the app starts: its code and its first screen's
// first reads leave as soon as the login is read, unless a stored driver login opens the app.
import type { DriverLogin } from '../../driver/login/storedLogin';
import { beginPortalStartup, type StartupSession } from '../portal/portalStartup';
import { startEarlyReads } from '../portal/earlyReads';
import { PORTAL_AREAS } from './portalAreas';
import { areaRoute } from './rootRoute';

function startArea(session: StartupSession): void {
  const area = PORTAL_AREAS[areaRoute(session.mode)];
  startEarlyReads(area.firstReads);
  // A failed fetch of the code is the area's to tell when it is shown.
  area.code.preload().catch(() => undefined);
}

/**
 * Starts reading the stored portal login beside the driver's read under way: a stored driver login
 * wins over the portal's and leaves its area unfetched.
 */
export function beginPortalStart(driverRead: Promise<DriverLogin | undefined>): void {
  beginPortalStartup((session) => {
    driverRead.then(
      (driver) => {
        if (!driver?.token) startArea(session);
      },
      () => startArea(session),
    );
  });
}
