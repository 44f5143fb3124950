export type EntryChoice = 'algus' | 'juht' | 'töötaja';

export type RootRoute =
  'Driver' | 'Tenant' | 'Provider' | 'Manager' | 'DriverLogin' | 'Login' | 'Welcome';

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
  if (i.hasPortalUser) {
    if (i.mode === 'tenant') return 'Tenant';
    if (i.mode === 'provider') return 'Provider';
    return 'Manager';
  }
  if (i.entry === 'juht') return 'DriverLogin';
  if (i.entry === 'töötaja') return 'Login';
  return 'Welcome';
}
