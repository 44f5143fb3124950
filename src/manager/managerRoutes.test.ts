/*
 * Pins the header title's fallback and the menu's contents and order, which also decide the route
 * names that `isMoreRoute` accepts.
 */
import { isMoreRoute, managerMenu, unitDetailTitle } from './managerRoutes';

describe('unitDetailTitle', () => {
  it.each([
    [{ id: 1, name: 'Korter 5' }, 'Korter 5'],
    [{ id: 1 }, 'Üüripind'],
    [{ id: 1, name: '' }, 'Üüripind'],
    [undefined, 'Üüripind'],
  ])('params %j give %p', (params, title) => {
    expect(unitDetailTitle(params)).toBe(title);
  });
});

describe('managerMenu', () => {
  it('offers the four screens in order', () => {
    expect(managerMenu.map((m) => m.route)).toEqual([
      'ManagerClients',
      'ManagerContracts',
      'ManagerMaintenance',
      'ManagerDocuments',
    ]);
  });

  // The menu screen itself and a screen of the units stack are both refused, since neither has an
  // entry in `managerMenu`.
  it.each([
    ['ManagerClients', true],
    ['ManagerMore', false],
    ['ManagerUnitDetail', false],
  ])('%p is a menu route: %p', (route, expected) => {
    expect(isMoreRoute(route)).toBe(expected);
  });
});
