/*
 * Holds the address configuration to one table of routes, read in both directions: a state built
 * from a chain of route names must give the address, and the address must lead back to the same
 * chain and params. `stateOf` and `focusedChain` convert between chains and navigation states. A
 * walk over the configuration itself shows that the table is complete. Further cases cover the
 * screens placed below an opened one, an unknown address and the reading of identifiers.
 */
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type PathConfigMap,
} from '@react-navigation/native';

import { idFromPath, linking, type RootStackParamList } from './linking';

type Params = Record<string, unknown>;
type Chain = readonly string[];

const config = linking.config;

/** The navigation state that shows the last route of the chain, with `params` on it. */
function stateOf(chain: Chain, params?: Params) {
  const [name, ...rest] = chain;
  const route: { name: string; params?: Params; state?: ReturnType<typeof stateOf> } = { name };
  // Only the last route gets the params; those above it just carry the next state. ['Tenant',
  // 'TenantMoreTab', 'TenantMore'] becomes three nested states with one route each.
  if (rest.length > 0) route.state = stateOf(rest, params);
  else if (params) route.params = params;
  return { routes: [route] };
}

type Node = { name: string; state?: { index?: number; routes: Node[] } };

/** Route names from the root down to the focused route. */
function focusedChain(state: { index?: number; routes: Node[] } | undefined): string[] {
  if (!state) return [];
  // A state without an index counts its last route as the focused one; an empty list of routes
  // ends the chain.
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route ? [route.name, ...focusedChain(route.state)] : [];
}

// Every route of every navigator with its address.
// Rows all have three items: jest hands a shorter row a `done` callback in the missing place.
const addresses: [Chain, string, Params | undefined][] = [
  [['Welcome'], '/', undefined],
  [['Login'], '/logi-sisse', undefined],
  [['DriverLogin'], '/juht/logi-sisse', undefined],
  [['Driver'], '/juht', undefined],
  [['Tenant', 'TenantHome'], '/yyrnik', undefined],
  [['Tenant', 'TenantInvoices'], '/yyrnik/arved', undefined],
  [['Tenant', 'TenantReadings'], '/yyrnik/naidud', undefined],
  [['Tenant', 'TenantIncidents'], '/yyrnik/juhtumid', undefined],
  [['Tenant', 'TenantMoreTab', 'TenantMore'], '/yyrnik/rohkem', undefined],
  [['Tenant', 'TenantMoreTab', 'TenantContracts'], '/yyrnik/rohkem/lepingud', undefined],
  [['Tenant', 'TenantMoreTab', 'TenantMaintenance'], '/yyrnik/rohkem/hooldus', undefined],
  [['Tenant', 'TenantMoreTab', 'TenantDocuments'], '/yyrnik/rohkem/dokumendid', undefined],
  [['Manager', 'ManagerHome'], '/haldur', undefined],
  [['Manager', 'ManagerUnitsTab', 'ManagerUnitsList'], '/haldur/yyripinnad', undefined],
  [
    ['Manager', 'ManagerUnitsTab', 'ManagerUnitDetail'],
    '/haldur/yyripinnad/42?name=Korter%205',
    { id: 42, name: 'Korter 5' },
  ],
  [['Manager', 'ManagerInvoices'], '/haldur/arved', undefined],
  [['Manager', 'ManagerIncidents'], '/haldur/juhtumid', undefined],
  [['Manager', 'ManagerMoreTab', 'ManagerMore'], '/haldur/rohkem', undefined],
  [['Manager', 'ManagerMoreTab', 'ManagerClients'], '/haldur/rohkem/kliendid', undefined],
  [['Manager', 'ManagerMoreTab', 'ManagerContracts'], '/haldur/rohkem/lepingud', undefined],
  [['Manager', 'ManagerMoreTab', 'ManagerMaintenance'], '/haldur/rohkem/hooldus', undefined],
  [['Manager', 'ManagerMoreTab', 'ManagerDocuments'], '/haldur/rohkem/dokumendid', undefined],
  [['Provider', 'ProviderHome'], '/toovotja', undefined],
  [['Provider', 'ProviderJobs'], '/toovotja/tood', undefined],
];

/** Every route that has no navigator of its own in the configuration, as a chain of names. */
function configuredLeaves(screens: PathConfigMap<object>, above: Chain = []): string[] {
  return Object.entries(screens).flatMap(([name, entry]) => {
    // An entry is a plain path or an object, and only an object with `screens` is walked into.
    // ManagerUnitDetail has just `path` and `parse`, so it is a leaf: 'Manager > ManagerUnitsTab >
    // ManagerUnitDetail'.
    const nested =
      typeof entry === 'object' && entry !== null && 'screens' in entry ? entry.screens : undefined;
    return nested
      ? configuredLeaves(nested as PathConfigMap<object>, [...above, name])
      : [[...above, name].join(' > ')];
  });
}

describe('addresses of the screens', () => {
  test.each(addresses)('%j has the address %s', (chain, address, params) => {
    expect(getPathFromState(stateOf(chain, params), config)).toBe(address);
  });

  test.each(addresses)('%j is opened by its address %s', (chain, address, params) => {
    const state = getStateFromPath(address, config);
    expect(focusedChain(state as { routes: Node[] })).toEqual(chain);
    // The id must come back as the number 42, not the text '42', which is the work of `idFromPath`
    // as the route's parser; the name has no place in the path and travels in the query.
    expect(findFocusedRoute(state!)?.params).toEqual(params);
  });

  test('the table holds every configured route once, and no two share an address', () => {
    const configured = configuredLeaves(
      (config?.screens ?? {}) as PathConfigMap<RootStackParamList>,
    );
    // Both sides are sorted because the order of the rows is free. A row given twice or a route
    // without a row makes the lists differ.
    expect(addresses.map(([chain]) => chain.join(' > ')).sort()).toEqual([...configured].sort());
    expect(new Set(addresses.map(([, address]) => address)).size).toBe(addresses.length);
  });

  test.each([
    ['/yyrnik/rohkem/lepingud', ['TenantMore', 'TenantContracts']],
    ['/haldur/rohkem/kliendid', ['ManagerMore', 'ManagerClients']],
    ['/haldur/yyripinnad/7', ['ManagerUnitsList', 'ManagerUnitDetail']],
  ])('%s opens with the screen it is reached from below it', (address, stack) => {
    const state = getStateFromPath(address, config) as { routes: Node[] };
    // For /haldur/yyripinnad/7 the steps are Manager, then ManagerUnitsTab, then that tab's own
    // stack, where `initialRouteName` has put the list below the unit.
    const area = state.routes[0].state?.routes[0].state;
    expect(area?.routes.map((r) => r.name)).toEqual(stack);
  });

  test('an unknown address gives no screen, so the root opens where the sessions lead', () => {
    expect(getStateFromPath('/kuskil/mujal', config)).toBeUndefined();
  });
});

describe('identifiers in addresses', () => {
  // Up to 15 digits become a number, so '007' loses its zeros. The 19-digit text stays text, since
  // a number beyond 2^53 could be rounded; '12.5' stays because of its point.
  test.each<[string, number | string]>([
    ['42', 42],
    ['007', 7],
    ['a1', 'a1'],
    ['12.5', '12.5'],
    ['1234567890123456789', '1234567890123456789'],
  ])('%s is read as %j', (text, id) => {
    expect(idFromPath(text)).toBe(id);
  });
});
