import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '../shell/portal/api';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import { ManagerUnits } from './ManagerUnits';
import type { UnitsStackParamList } from './managerRoutes';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));

const get = api.get as jest.Mock;
const Stack = createNativeStackNavigator<UnitsStackParamList>();

/** Stands in for the detail screen: shows the parameters it was opened with. */
function DetailProbe({ route }: { route: { params: UnitsStackParamList['ManagerUnitDetail'] } }) {
  return <Text>{`detail ${String(route.params.id)} ${route.params.name ?? ''}`}</Text>;
}

async function showUnits(reply: Promise<unknown>) {
  get.mockReturnValue(reply);
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ManagerUnitsList" component={ManagerUnits} />
        <Stack.Screen name="ManagerUnitDetail" component={DetailProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const units = [
  {
    id: 1,
    name: 'Korter 5',
    property: { name: 'Tartu mnt 15' },
    area: 54.5,
    rooms: 2,
    type: 'apartment',
    baseRent: 650,
  },
  { id: 2, name: 'Äripind 1', property: { name: 'Kalamaja maja' }, type: 'commercial' },
  { id: 3, name: 'Parkimiskoht 3', area: 0, rooms: 0, type: 'garage', baseRent: 0 },
];

beforeEach(() => {
  get.mockReset();
});

describe('ManagerUnits', () => {
  it('lists the units with their second line, type tag and base rent', async () => {
    await showUnits(Promise.resolve({ data: units }));
    expect(get).toHaveBeenCalledWith('/rental-units');
    const first = screen.getByRole('button', { name: 'Korter 5' });
    expect(within(first).getByText('Tartu mnt 15 · 54.5 m² · 2 tuba')).toBeOnTheScreen();
    expect(within(first).getByText('Korter')).toBeOnTheScreen();
    expect(within(first).getByText('650,00 €')).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: 'Äripind 1' })).getByText('Äripind'),
    ).toBeOnTheScreen();
  });

  it('hides the parts that are 0 or missing and shows an unknown type as its code', async () => {
    await showUnits(Promise.resolve({ data: units }));
    const parking = screen.getByRole('button', { name: 'Parkimiskoht 3' });
    expect(within(parking).getByText('garage')).toBeOnTheScreen();
    expect(within(parking).queryByText(/m²|tuba|€/)).not.toBeOnTheScreen();
  });

  it('filters while typing and shows every unit again when the field is cleared', async () => {
    await showUnits(Promise.resolve({ data: units }));
    const field = screen.getByLabelText('Otsi üüripinda või objekti');
    await fireEvent.changeText(field, '  KORTER 5 ');
    expect(screen.getByRole('button', { name: 'Korter 5' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Äripind 1' })).not.toBeOnTheScreen();

    await fireEvent.changeText(field, 'KALAMAJA');
    expect(screen.getByRole('button', { name: 'Äripind 1' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Korter 5' })).not.toBeOnTheScreen();

    await fireEvent.changeText(field, 'puudub');
    expect(screen.getByText('Otsingule ei vasta ükski üüripind')).toBeOnTheScreen();

    await fireEvent.changeText(field, '');
    expect(
      screen.getAllByRole('button', { name: /Korter 5|Äripind 1|Parkimiskoht 3/ }),
    ).toHaveLength(3);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('opens the detail of the tapped unit with its id and name', async () => {
    await showUnits(Promise.resolve({ data: units }));
    await fireEvent.press(screen.getByRole('button', { name: 'Äripind 1' }));
    expect(await screen.findByText('detail 2 Äripind 1')).toBeOnTheScreen();
  });

  it('a row drawn again for another unit after a search opens that unit', async () => {
    await showUnits(Promise.resolve({ data: units }));
    await fireEvent.changeText(screen.getByLabelText('Otsi üüripinda või objekti'), 'parkimis');
    await fireEvent.press(screen.getByRole('button', { name: 'Parkimiskoht 3' }));
    expect(await screen.findByText('detail 3 Parkimiskoht 3')).toBeOnTheScreen();
  });

  it('shows a spinner during the first load', async () => {
    await showUnits(new Promise(() => {}));
    expect(screen.getByLabelText('Laadimine')).toBeOnTheScreen();
  });

  it.each([
    ['an empty list', () => Promise.resolve({ data: [] })],
    ['a list of junk', () => Promise.resolve({ data: [null, 5, 'x'] })],
  ])('shows "Üüripindu pole" after %s', async (_, reply) => {
    await showUnits(reply());
    expect(await screen.findByText('Üüripindu pole')).toBeOnTheScreen();
  });

  it.each([
    ['a reply that is no list', { units }],
    ['a page of HTML', HTML_PAGE],
  ])('shows the failure, not "Üüripindu pole", after %s', async (_, body) => {
    await showUnits(Promise.resolve({ data: body }));
    expect(await screen.findByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByText('Üüripindu pole')).not.toBeOnTheScreen();
  });

  it('a failed load says so, not "Üüripindu pole", and "Proovi uuesti" loads again', async () => {
    await showUnits(Promise.reject(new Error('offline')));
    expect(await screen.findByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByText('Üüripindu pole')).not.toBeOnTheScreen();
    get.mockResolvedValue({ data: units });
    await fireEvent.press(screen.getByRole('button', { name: 'Proovi uuesti' }));
    expect(await screen.findByText(units[0].name)).toBeOnTheScreen();
    expect(screen.queryByText('Andmeid ei saanud laadida')).not.toBeOnTheScreen();
  });
});
