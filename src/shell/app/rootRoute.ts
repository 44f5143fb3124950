export type EntryChoice = 'algus' | 'juht' | 'töötaja';

export type AreaRoute = 'Tenant' | 'Provider' | 'Manager';

export type RootRoute = 'Driver' | AreaRoute | 'DriverLogin' | 'Login' | 'Welcome';

export type RootInputs = {
  portalReady: boolean;
  driverReady: boolean;
  driverToken: string | null | undefined;
  hasPortalUser: boolean;
  mode: string;
  entry: EntryChoice;
};

/**
 * The one screen the root shows; 'loading' until both sessions are ready, except that a restored
 * driver login needs no more: it wins over a portal one.
 */
export function chooseRootRoute(i: RootInputs): RootRoute | 'loading' {
  if (i.driverReady && i.driverToken) return 'Driver';
  if (!i.portalReady || !i.driverReady) return 'loading';
  if (i.hasPortalUser) return areaRoute(i.mode);
  if (i.entry === 'juht') return 'DriverLogin';
  if (i.entry === 'töötaja') return 'Login';
  return 'Welcome';
}

/** The portal area of a mode; any mode but the tenant's and the provider's is the manager's. */
export function areaRoute(mode: string): AreaRoute {
  if (mode === 'tenant') return 'Tenant';
  if (mode === 'provider') return 'Provider';
  return 'Manager';
}
