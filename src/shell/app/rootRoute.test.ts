/*
 * Checks the choice of the root screen as a table: each row changes a few inputs of a common base
 * and names the expected route. The rows follow the order of precedence, from readiness through
 * the driver's and the portal's logins to the entry choice.
 */
import { chooseRootRoute, type RootInputs } from './rootRoute';

/**
 * Both sessions are ready, nobody is logged in and nothing is chosen, so the base alone gives
 * 'Welcome'.
 */
const base: RootInputs = {
  portalReady: true,
  driverReady: true,
  driverToken: null,
  hasPortalUser: false,
  mode: 'manager',
  entry: 'algus',
};

describe('chooseRootRoute', () => {
  it.each<[string, Partial<RootInputs>, ReturnType<typeof chooseRootRoute>]>([
    ['portal not ready', { portalReady: false }, 'loading'],
    [
      'a driver login does not wait for the portal',
      { portalReady: false, driverToken: 't' },
      'Driver',
    ],
    ['driver not ready', { driverReady: false, hasPortalUser: true }, 'loading'],
    ['driver not ready, token already set', { driverReady: false, driverToken: 't' }, 'loading'],
    [
      'both stored: driver wins',
      { driverToken: 't', hasPortalUser: true, mode: 'tenant' },
      'Driver',
    ],
    ['empty driver token is no login', { driverToken: '', hasPortalUser: true }, 'Manager'],
    ['tenant mode', { hasPortalUser: true, mode: 'tenant' }, 'Tenant'],
    ['provider mode', { hasPortalUser: true, mode: 'provider' }, 'Provider'],
    ['manager mode', { hasPortalUser: true, mode: 'manager' }, 'Manager'],
    ['unexpected stored mode', { hasPortalUser: true, mode: 'admin' }, 'Manager'],
    ['empty mode', { hasPortalUser: true, mode: '' }, 'Manager'],
    ['driver choice', { entry: 'juht' }, 'DriverLogin'],
    ['staff choice', { entry: 'töötaja' }, 'Login'],
    ['staff choice but logged in', { entry: 'töötaja', hasPortalUser: true }, 'Manager'],
    ['nothing chosen', {}, 'Welcome'],
  ])('%s', (_name, change, expected) => {
    // The row's changes are spread last and so win over the base: { entry: 'juht' } leaves the
    // rest as it was and gives 'DriverLogin'.
    expect(chooseRootRoute({ ...base, ...change })).toBe(expected);
  });
});
